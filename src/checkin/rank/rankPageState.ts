/**
 * The rank page's choices as pure functions of the page period, the selected tab, whether the
 * evening tab was seen and the ranks' states: which ranks are watched and which data is shown.
 */
import type { AsyncValue } from '@/core/state';
import type { FriendshipCareListItemVO } from '@/friends/models';
import { CheckinPeriod } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { readStoredValueSafely, StorageKey, StoredBool, WHITE_LABEL_CONTAINER } from '@/storage';
import type { CheckinUserRankState } from '@/friends/rank/rankState';

/** The tabs in order: 0 the morning, 1 the evening. */
export const rankTabPeriods = [CheckinPeriod.morning, CheckinPeriod.night] as const;

/** The ranks the page watches: its own period's, the selected tab's, and the evening's once it was seen. */
export function watchedRankPeriods(
  pagePeriod: CheckinPeriod,
  selectedIndex: number,
  eveningSeen: boolean,
): CheckinPeriod[] {
  const periods = new Set<CheckinPeriod>([pagePeriod, rankTabPeriods[selectedIndex]]);
  if (eveningSeen) periods.add(CheckinPeriod.night);
  return rankTabPeriods.filter((period) => periods.has(period));
}

export type RankStates = ReadonlyMap<CheckinPeriod, AsyncValue<CheckinUserRankState>>;

export interface ShownRankData {
  /** The period whose care list and rows are shown. */
  readonly period: CheckinPeriod;
  readonly state: CheckinUserRankState;
  /** Whether it is the selected tab's own data (the guide shows only then). */
  readonly selectedTabs: boolean;
}

/**
 * What shows below the tabs: the selected tab's data when it is the page period's tab or has a
 * value, else the page period's while the selected one loads. None while the page period has no value.
 */
export function shownRankData(
  pagePeriod: CheckinPeriod,
  selectedIndex: number,
  states: RankStates,
): ShownRankData | null {
  const selected = rankTabPeriods[selectedIndex];
  const selectedValue = states.get(selected)?.value;
  if (selected === pagePeriod || selectedValue) {
    return selectedValue ? { period: selected, state: selectedValue, selectedTabs: true } : null;
  }
  const pageValue = states.get(pagePeriod)?.value;
  return pageValue ? { period: pagePeriod, state: pageValue, selectedTabs: false } : null;
}

/** Whether the evening tab is selected and its rank failed without any value: its reload view shows. */
export function eveningRankFailed(selectedIndex: number, states: RankStates): boolean {
  const evening = states.get(CheckinPeriod.night);
  return rankTabPeriods[selectedIndex] === CheckinPeriod.night && !!evening?.hasError && !evening.value;
}

/** The greeting guide's dismissal of a period; any period but the morning uses the evening's key. */
export function careStatusGuideKey(period: CheckinPeriod): StorageKey {
  const name = period === CheckinPeriod.morning ? 'morning' : 'night';
  return new StorageKey(`checkin_rank_care_status_guide_clicked_${name}`, WHITE_LABEL_CONTAINER);
}

/** Whether the guide was dismissed for the period; a failed read counts as false. */
export function careStatusGuideClicked(period: CheckinPeriod): boolean {
  return readStoredValueSafely(careStatusGuideKey(period), StoredBool) ?? false;
}

/** The first special-care friend the user has not greeted yet, or −1. */
export function firstCareGuideRow(careList: readonly FriendshipCareListItemVO[]): number {
  return careList.findIndex(
    (friend) =>
      friend.interactionStatus === FriendshipCareInteractionStatus.neither ||
      friend.interactionStatus === FriendshipCareInteractionStatus.otherInteracted,
  );
}
