/*
 * Shows the check-in medals as a column of groups, each with a summary card and a grid that opens
 * and closes. The tab asks for the list once it is first shown, and readGroups pairs each group
 * with its summary as the data comes in. CheckinGroups, mounted only when there is data, holds one
 * expanded flag per group and passes each section its own flag and toggle.
 */
import { useRef, useState } from 'react';
import { SliverExtentScale } from '@/ui/layout/SliverExtentScale';
import { scaleToScreenWidth } from '@/ui/sizing';
import type { AchievementCheckinListItemVO, AchievementListVO } from '@/models/checkin/achievements';
import { MedalGrid } from './MedalGrid';
import { MedalSectionCard } from './MedalSectionCard';
import { MedalTabScroll } from './MedalTabScroll';
import { useMedalList } from './medalList';
import { groupSummary, medalKeys, MedalType, type GroupSummary } from './medalRules';
import { useEasedFactor, useFirstShown } from './motion';
import styles from './medals.module.css';

interface CheckinGroup {
  readonly group: AchievementCheckinListItemVO;
  readonly summary: GroupSummary;
}

/**
 * Defined outside the component, so the hook is handed the same function on each render.
 */
const readGroups = (list: AchievementListVO): CheckinGroup[] =>
  list.list.map((group) => ({ group, summary: groupSummary(group) }));

/** Flips one group's expanded flag; an index outside the list changes nothing. */
export function toggleGroup(expanded: readonly boolean[], index: number): readonly boolean[] {
  // Returns the same array, which React takes as no change of state.
  if (index < 0 || index >= expanded.length) return expanded;
  // Builds a new array and leaves the old one alone: [false, false, false] with index 1 gives
  // [false, true, false].
  return expanded.map((open, i) => (i === index ? !open : open));
}

function CheckinGroupSection({
  index,
  entry,
  expanded,
  onToggle,
  last,
}: {
  /**
   * Part of the medal keys for both the card and the grid, so a group's position has to stay the
   * same between renders.
   */
  index: number;
  entry: CheckinGroup;
  expanded: boolean;
  onToggle: () => void;
  last: boolean;
}) {
  const s = scaleToScreenWidth;
  const { group, summary } = entry;
  // Runs between 0 and 1 when the flag flips and scales the grid's height; the grid stays mounted
  // while closed.
  const factor = useEasedFactor(expanded ? 1 : 0);
  // An empty group shows no counts on its card. With fewer than two medals the gap below the grid
  // is 20 design units, otherwise 8.
  const medals = group.achList;
  return (
    <section data-testid="medal-group" data-group={group.typeName}>
      <MedalSectionCard
        expanded={expanded}
        onToggle={onToggle}
        showTitle
        title={group.typeName}
        current={{ medal: summary.current, key: medalKeys.checkinCurrent(index, summary.current) }}
        next={summary.next && { medal: summary.next, key: medalKeys.checkinNext(index, summary.next) }}
        counts={medals.length > 0 ? { earned: summary.earnedCount, total: summary.total } : undefined}
      />
      <SliverExtentScale factor={factor}>
        <MedalGrid medals={medals} keyOf={(i, medal) => medalKeys.checkinGrid(index, i, medal)} />
      </SliverExtentScale>
      <div style={{ height: s(medals.length < 2 ? 20 : 8) }} data-testid="medal-group-gap" />
      {!last && <div className={styles.groupLine} />}
    </section>
  );
}

function CheckinGroups({ groups }: { groups: readonly CheckinGroup[] }) {
  // Every group starts collapsed; the list is loaded once, so this state lives with the tab.
  const [expanded, setExpanded] = useState<readonly boolean[]>(() => groups.map(() => false));
  // Keying by position fits because the flags are kept by position too. The toggle works from the
  // latest flags, so quick taps on two groups don't undo each other.
  return groups.map((entry, j) => (
    <CheckinGroupSection
      key={j}
      index={j}
      entry={entry}
      expanded={expanded[j] ?? false}
      onToggle={() => setExpanded((now) => toggleGroup(now, j))}
      last={j === groups.length - 1}
    />
  ));
}

/** The check-in medals, group by group, each with a grid that expands and collapses. */
export function CheckinMedalsTab() {
  const root = useRef<HTMLDivElement>(null);
  // The ref is attached to the scroll element below and also read by useFirstShown, whose result
  // is what the list hook waits for.
  const { data, loading } = useMedalList(MedalType.checkin, useFirstShown(root), readGroups);
  return (
    <MedalTabScroll ref={root} testId="CheckinMedalsTab" loading={loading} empty={!data || data.length === 0}>
      {data && <CheckinGroups groups={data} />}
    </MedalTabScroll>
  );
}
