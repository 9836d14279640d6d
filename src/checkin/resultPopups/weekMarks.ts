/**
 * The week row of the result popup as data: one mark per day of the week's activity, Monday
 * first, the last one the day of the weekly prize draw. The view only draws this list.
 */
import type { ActivityCheckinInfoList } from '@/models/records/checkin';
import { scaleToScreenWidth } from '@/ui/sizing';
import { checkinDayIdOf } from '@/models/checkinPeriod';

/** What a mark shows: the checked disc, the prize picture filling it, or the empty disc. */
export type WeekMarkKind = 'checked' | 'reward' | 'empty';

/** What the empty disc holds. `smallReward` is the prize picture at 22 × 22. */
export type EmptyDiscContent = 'none' | 'checked' | 'reward' | 'smallReward';

/** What a tap on the mark does: open the prize-draw page, tell how to win it, or nothing. */
export type WeekMarkTap = 'prizePage' | 'prizeHint' | null;

export interface WeekMark {
  readonly label: string;
  /** Scaled to the screen. */
  readonly size: number;
  readonly kind: WeekMarkKind;
  readonly content: EmptyDiscContent;
  /** The content grows with the head picture's swell (today's check-in). */
  readonly popsIn: boolean;
  /** The empty disc's fill, border and shadow; gone once today's content has popped in. */
  readonly discShown: boolean;
  readonly border: boolean;
  readonly tap: WeekMarkTap;
}

const weekdayLabels = ['一', '二', '三', '四', '五', '六', '日'];

/** The yyyymmdd of an entry's `date` from its first eight digits; none with fewer. */
export function entryDayId(date: number | null | undefined): number | undefined {
  if (date == null || !Number.isInteger(date) || date < 0) return undefined;
  const digits = String(date);
  return digits.length < 8 ? undefined : Number(digits.slice(0, 8));
}

/**
 * The marks for `entries` at `now`. `headAtOne` tells that the head picture's swell has reached
 * full size, after which today's mark drops its empty disc.
 */
export function weekMarks(
  entries: readonly ActivityCheckinInfoList[],
  now: Date,
  headAtOne: boolean,
): WeekMark[] {
  const todayId = checkinDayIdOf(now);
  return entries.map((entry, index) => {
    const last = index === entries.length - 1;
    const today = entryDayId(entry.date) === todayId;
    const checked = entry.isCheckin === true;
    const common = {
      label: weekdayLabels[index] ?? '',
      size: scaleToScreenWidth(last && today ? 32 : 28),
      tap: last ? (today ? 'prizePage' : 'prizeHint') : null,
    } as const;
    if (checked && !today) {
      const kind = last ? 'reward' : 'checked';
      return { ...common, kind, content: 'none', popsIn: false, discShown: false, border: false };
    }
    const popsIn = today && checked;
    const content: EmptyDiscContent = popsIn ? (last ? 'reward' : 'checked') : last ? 'smallReward' : 'none';
    return {
      ...common,
      kind: 'empty',
      content,
      popsIn,
      discShown: !(popsIn && headAtOne),
      border: !today,
    };
  });
}
