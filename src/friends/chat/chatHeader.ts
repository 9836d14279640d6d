/** What the friend chat's header shows of the friend's info: the name, the period's status, the times. */
import { dateTimeFromSeconds } from '@/models/checkinPeriod';
import { cleanName } from '@/ui/names';
import { formatHourMinute } from '@/friends/rank/rankFormat';
import { CheckinPeriod } from '@/models/enums/checkin';
import type { FriendshipCareInteractionStatus } from '@/models/enums/friends';
import type { FriendshipInfoVO } from '@/models/records/user';

export const NO_CHECKIN_TIME = '- -';

/** The remark when there is one, else the nickname; cleaned of control characters. */
export function displayNameOf(info: FriendshipInfoVO): string {
  return cleanName(info.remarkName || info.nickname);
}

/** "HH:mm" of a check-in time in seconds, local time; "- -" for none (0). */
export function checkinTimeText(seconds: number): string {
  return seconds === 0 ? NO_CHECKIN_TIME : formatHourMinute(dateTimeFromSeconds(seconds));
}

/** The pair's status in a period: the evening's at night, the morning's in the morning and at noon. */
export function careStatusIn(info: FriendshipInfoVO, period: CheckinPeriod): FriendshipCareInteractionStatus {
  return period === CheckinPeriod.night ? info.eveningInteractionStatus : info.morningInteractionStatus;
}

/** One of the two tiles of the care times box. */
export interface CareTimeTile {
  readonly period: CheckinPeriod;
  readonly icon: string;
  readonly label: string;
  /** The check-in time in seconds; 0 when not checked in. */
  readonly seconds: number;
  readonly liked: boolean;
}

export function careTimeTiles(info: FriendshipInfoVO): readonly [CareTimeTile, CareTimeTile] {
  return [
    {
      period: CheckinPeriod.morning,
      icon: 'assets/images/friend/care_chat_morning.png',
      label: '今日醒来',
      seconds: info.morningCheckinTs,
      liked: info.morningIsLiked,
    },
    {
      period: CheckinPeriod.night,
      icon: 'assets/images/friend/care_chat_night.png',
      label: '今晚入睡',
      seconds: info.eveningCheckinTs,
      liked: info.eveningIsLiked,
    },
  ];
}
