/*
 * Loads the solar-term medals when the tab is first shown and draws them as one head card followed
 * by a titled grid for each group. The ref on the scroll root feeds `useFirstShown`, whose result
 * releases the single request in `useMedalList`. Its data and loading flag then choose between
 * spinner, empty text and content.
 */
import { useRef } from 'react';
import { scaleToScreenWidth } from '@/ui/sizing';
import type { AchievementListVO } from '@/models/checkin/achievements';
import { MedalGrid } from './MedalGrid';
import { MedalSectionCard } from './MedalSectionCard';
import { MedalTabScroll } from './MedalTabScroll';
import { useMedalList } from './medalList';
import { medalKeys, MedalType, solarTermHeader } from './medalRules';
import { useFirstShown } from './motion';
import styles from './medals.module.css';

/**
 * Kept at module level so its identity is stable: `useMedalList` has `read` among its effect's
 * dependencies, and an inline function would rerun that effect on each render.
 */
const readList = (list: AchievementListVO) => list;

function SolarTermContent({ list }: { list: AchievementListVO }) {
  const s = scaleToScreenWidth;
  // `next` is undefined when the current medal has status 0, and the card then shows no next
  // target. Without a title the card has no toggle either, so the `expanded` passed below has no
  // visible effect.
  const { current, next } = solarTermHeader(list);
  return (
    <>
      <MedalSectionCard
        expanded={false}
        showTitle={false}
        title=""
        current={{ medal: current, key: medalKeys.solarTermCurrent(current) }}
        next={next && { medal: next, key: medalKeys.solarTermNext(next) }}
      />
      <div style={{ height: s(16) }} />
      {list.list.map((group, m) => (
        <section key={m} data-testid="solar-term-group" style={{ paddingBottom: s(30) }}>
          <div className={styles.solarTermName} style={{ fontSize: s(14), marginBottom: s(16) }}>
            {group.typeName}
          </div>
          <MedalGrid medals={group.achList} keyOf={(i, medal) => medalKeys.solarTermGrid(m, i, medal)} />
        </section>
      ))}
    </>
  );
}

/** The festival and solar-term medals under one header, every group's grid open. */
export function SolarTermMedalsTab() {
  const root = useRef<HTMLDivElement>(null);
  // A failed load also ends with no data, so it shows the same empty text as an answer without
  // groups.
  const { data, loading } = useMedalList(MedalType.solarTerm, useFirstShown(root), readList);
  return (
    <MedalTabScroll
      ref={root}
      testId="SolarTermMedalsTab"
      loading={loading}
      empty={!data || data.list.length === 0}
    >
      {data && <SolarTermContent list={data} />}
    </MedalTabScroll>
  );
}
