/**
 * The check-in info every home view draws from, without waiting for the network: the user's
 * record, else the stored copy, else the built-in default.
 */
import { userProvider } from '@/account/userState';
import { provider } from '@/core/state';
import { CheckinPeriod } from '@/models/enums/checkin';
import { defaultCheckInUserInfo, isMorning, type CheckInUserInfoVO } from '@/models/records/checkin';
import { readCachedCheckinInfo } from './checkinInfoCache';
import { checkinDayAndPeriodProvider } from '@/core/checkinSlot';
import { checkinDayIdOf, currentCheckinPeriod, dateTimeFromSeconds } from '@/models/checkinPeriod';

/**
 * Whether a stored record still describes the period of `now`. A checked-in record counts only
 * for its own check-in day and event: last night's card must not hide this morning's button.
 */
export function isStoredInfoCurrent(info: CheckInUserInfoVO, now: Date): boolean {
  if (!info.isCheckin) return true;
  const checkedInAt = dateTimeFromSeconds(info.checkinTs);
  const cardEvent = isMorning(info) ? CheckinPeriod.morning : CheckinPeriod.night;
  return (
    checkinDayIdOf(checkedInAt) === checkinDayIdOf(now) &&
    cardEvent.eventHashId === currentCheckinPeriod(now).eventHashId
  );
}

/** The stored record when it is readable and current, else none. */
export function usableCachedCheckinInfo(now: Date): CheckInUserInfoVO | undefined {
  const cached = readCachedCheckinInfo();
  return cached && isStoredInfoCurrent(cached, now) ? cached : undefined;
}

export const checkinInfoOrDefault = provider('checkinInfoOrDefault', (ref): CheckInUserInfoVO => {
  const held = ref.watch(userProvider).value?.checkinInfo;
  if (held) return held;
  // A new period can make the stored record stale.
  ref.watch(checkinDayAndPeriodProvider);
  return usableCachedCheckinInfo(new Date()) ?? defaultCheckInUserInfo;
});

/**
 * Whether the home has no check-in info to draw: the user's record settled (or failed) without one
 * of its own and no current stored copy stands in. The home then shows its error view, not a page
 * without a greeting or a button.
 */
export const homeInfoMissing = provider(
  'homeInfoMissing',
  (ref): boolean =>
    !ref.watch(userProvider).isLoading && ref.watch(checkinInfoOrDefault) === defaultCheckInUserInfo,
);
