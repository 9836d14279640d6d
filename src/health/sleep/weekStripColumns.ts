/**
 * What the week strip draws for each day, as a pure function of the days, the column height and
 * now: the date label, the bar's height and colour, the caption above it and whether a tap leads
 * to the calendar. Lengths are design units of the 375-wide design.
 */
import { CheckinSleepStatus } from '@/models/enums/checkin';
import type { SleepCheckinInfoList } from '@/models/records/checkin';
import { isYesterday } from '@/ui/datetime/days';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { dateOfDayId } from '@/account/checkin/calendar';
import { dateTimeFromSeconds } from '@/models/checkinPeriod';

export const stripColours = {
  violet: '#9184E2',
  violetFaint: 'rgba(145, 132, 226, 0.4)',
  lightGrey: '#F1F1F1',
} as const;

/** The label, the gap of 5 above it and the caption's room: what a full bar leaves of the column. */
const COLUMN_RESERVE = 15;

export interface WeekStripColumn {
  readonly day: SleepCheckinInfoList;
  readonly label: string;
  readonly barHeight: number;
  readonly barColour: string;
  readonly caption: string;
  /** A day with a gap: a tap opens the calendar on it. */
  readonly tappable: boolean;
}

/** The hours with one decimal, a ".0" dropped: 27000 s gives "7.5h", 28800 s "8h". */
export function sleepHoursText(seconds: number): string {
  return `${(seconds / 3600).toFixed(1).replace(/\.0$/, '')}h`;
}

function dateLabel(dateId: number | null, now: Date): string {
  if (dateId === null) return '';
  const date = dateOfDayId(dateId);
  return isYesterday(date, now) ? '昨天' : `${date.getMonth() + 1}/${date.getDate()}`;
}

const clockText = (seconds: number | null) => formatDateTime(dateTimeFromSeconds(seconds ?? 0), 'HH:mm');

function barOf(day: SleepCheckinInfoList, fullBar: number, longest: number) {
  switch (day.status) {
    case CheckinSleepStatus.normal:
      // Every duration 0 has no longest day to scale to: the bars stay flat.
      return {
        barHeight: longest > 0 ? (fullBar * (day.sleepDuration ?? 0)) / longest : 0,
        barColour: stripColours.violet,
        caption: sleepHoursText(day.sleepDuration ?? 0),
      };
    case CheckinSleepStatus.absentMorning:
      return {
        barHeight: 10,
        barColour: stripColours.violetFaint,
        caption: `${clockText(day.eveningCheckin)}\n入睡`,
      };
    case CheckinSleepStatus.absentEvening:
      return {
        barHeight: 10,
        barColour: stripColours.violetFaint,
        caption: `${clockText(day.morningCheckin)}\n起床`,
      };
    case CheckinSleepStatus.newUser:
      return { barHeight: 4, barColour: stripColours.lightGrey, caption: '' };
    case CheckinSleepStatus.allAbsent:
      return { barHeight: 10, barColour: stripColours.lightGrey, caption: '全天\n缺卡' };
    default:
      return { barHeight: 10, barColour: stripColours.lightGrey, caption: '' };
  }
}

export function weekStripColumns(
  days: readonly SleepCheckinInfoList[],
  columnHeight: number,
  now: Date,
): WeekStripColumn[] {
  const longest = Math.max(0, ...days.map((day) => day.sleepDuration ?? 0));
  const fullBar = Math.max(0, columnHeight - COLUMN_RESERVE);
  return days.map((day) => ({
    day,
    label: dateLabel(day.dateId, now),
    ...barOf(day, fullBar, longest),
    tappable: day.status !== CheckinSleepStatus.normal && day.status !== CheckinSleepStatus.newUser,
  }));
}
