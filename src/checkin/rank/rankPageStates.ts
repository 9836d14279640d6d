/** The ranks the page watches, as one container keyed by their periods' names ("morning|night"). */
import { valueFamily, type AsyncValue } from '@/core/state';
import { CheckinPeriod } from '@/models/enums/checkin';
import { checkinRankProvider } from '@/friends/rank/checkinRank';
import type { RankStates } from './rankPageState';
import type { CheckinUserRankState } from '@/friends/rank/rankState';

export const rankPeriodsKey = (periods: readonly CheckinPeriod[]) => periods.map((p) => p.name).join('|');

/** Watching a key keeps exactly its ranks alive; a rank no key holds any more is released. */
export const rankPageStatesProvider = valueFamily<RankStates, string>(
  'rankPageStatesProvider',
  (ref, key) => {
    const states = new Map<CheckinPeriod, AsyncValue<CheckinUserRankState>>();
    for (const name of key.split('|')) {
      const period = CheckinPeriod.byName(name)!;
      states.set(period, ref.watch(checkinRankProvider(period)));
    }
    return states;
  },
);
