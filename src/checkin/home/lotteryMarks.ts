/**
 * The weekly lottery card as data: one mark per day of the week's activity, Monday first, the last
 * one the prize-draw day; and whether the badge is dark.
 */
import type { ActivityCheckinInfoList } from '@/models/records/checkin';
import { checkinDayIdOf } from '@/models/checkinPeriod';
import { entryDayId } from '../resultPopups/weekMarks';

/** `open` is the white disc holding `text` (or the small prize picture); `checked` the check mark; `reward` the unlocked prize. */
export type LotteryMarkKind = 'open' | 'checked' | 'reward';

export interface LotteryMark {
  readonly kind: LotteryMarkKind;
  /** Design units, to be scaled to the screen. */
  readonly size: 28 | 32;
  /** The open disc's text; "" where it holds the small prize picture, or for another kind. */
  readonly text: string;
  readonly today: boolean;
  /** Only the weekly draw's last open mark, when it is not today, tells how to win. */
  readonly showsPrizeHint: boolean;
}

const weekdayLabels = ['一', '二', '三', '四', '五', '六', '日'];

/** The marks of `entries` at `now`; the new-user activity counts its days "1" to "7" and has no prize. */
export function lotteryMarks(
  entries: readonly ActivityCheckinInfoList[],
  isNewUserActivity: boolean,
  now: Date,
): LotteryMark[] {
  const todayId = checkinDayIdOf(now);
  return entries.map((entry, index) => {
    const last = index === entries.length - 1;
    const today = entryDayId(entry.date) === todayId;
    const size = last ? 32 : 28;
    const prizeDay = last && !isNewUserActivity;
    if (entry.isCheckin === true) {
      return { kind: prizeDay ? 'reward' : 'checked', size, text: '', today, showsPrizeHint: false };
    }
    const text = isNewUserActivity ? String(index + 1) : prizeDay ? '' : (weekdayLabels[index] ?? '');
    return { kind: 'open', size, text, today, showsPrizeHint: prizeDay && !today };
  });
}

/** The badge is dark on the check-in day of a Sunday (until Monday 04:00) and always for the new-user activity. */
export function isLotteryBadgeDark(isNewUserActivity: boolean, now: Date): boolean {
  if (isNewUserActivity) return true;
  const checkinDay = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() - 4);
  return checkinDay.getDay() === 0;
}
