/**
 * The sleep summary of the recent days, which the week strip draws. It reloads for a new period
 * and for another login; a failure answer is its error state (the strip then draws nothing).
 */
import { tokenProvider } from '@/account/tokenState';
import { futureProvider } from '@/core/state';
import type { CheckinSleepStatVo, SleepCheckinInfoList } from '@/models/records/checkin';
import { eventHashProvider } from '@/core/checkinSlot';
import { checkinCoreApi } from '@/account/checkin/coreApi';

/** The days in `date_id` order, a day without one first (it counts as 0). */
export function sortedByDateId(days: readonly SleepCheckinInfoList[]): SleepCheckinInfoList[] {
  return [...days].sort((a, b) => (a.dateId ?? 0) - (b.dateId ?? 0));
}

export const sleepSummaryChartProvider = futureProvider(
  'sleepSummaryChartProvider',
  async (ref): Promise<CheckinSleepStatVo> => {
    ref.watch(eventHashProvider);
    ref.watch(tokenProvider);
    const summary = (await checkinCoreApi().getSleepStatInfo()).requireData();
    const days = summary.checkinInfoList;
    return days ? summary.copyWith({ checkinInfoList: sortedByDateId(days) }) : summary;
  },
  { keepAlive: true },
);
