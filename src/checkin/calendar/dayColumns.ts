/** The two columns of a calendar day, the morning and the evening greeting, and what each reads. */
import { CheckinPeriod, type CheckinStatus } from '@/models/enums/checkin';
import type { CheckInCalendarVO, CheckInDayItemVO } from '@/models/checkin';

export type DayColumnLabel = '早打卡' | '晚打卡';

/** One period's check-in on a calendar day. */
export interface DayPeriodCheckin {
  readonly status: CheckinStatus;
  readonly picture: string;
  readonly picture9_16: string | null;
  readonly streak: number;
  readonly soup: string;
  /** Unix seconds. */
  readonly checkinTs: number;
}

export interface DayColumn {
  /** Also the period's key in the calendar's actions and in tracking. */
  readonly label: DayColumnLabel;
  readonly title: '早安问候' | '晚安问候';
  readonly period: CheckinPeriod;
  /** "早安" or "晚安", as the cards write it. */
  readonly greeting: '早安' | '晚安';
  readonly checkinOf: (day: CheckInDayItemVO) => DayPeriodCheckin;
  readonly firstDayOf: (calendar: CheckInCalendarVO) => number;
}

export const morningColumn: DayColumn = {
  label: '早打卡',
  title: '早安问候',
  period: CheckinPeriod.morning,
  greeting: '早安',
  checkinOf: (day) => ({
    status: day.morningStatus,
    picture: day.morningCheckinImg,
    picture9_16: day.morningCheckinImg9_16,
    streak: day.morningCheckinNums,
    soup: day.morningSoup,
    checkinTs: day.morningCheckinTs,
  }),
  firstDayOf: (calendar) => calendar.morningFirstCheckinDate,
};

export const eveningColumn: DayColumn = {
  label: '晚打卡',
  title: '晚安问候',
  period: CheckinPeriod.night,
  greeting: '晚安',
  checkinOf: (day) => ({
    status: day.eveningStatus,
    picture: day.eveningCheckinImg,
    picture9_16: day.eveningCheckinImg9_16,
    streak: day.eveningCheckinNums,
    soup: day.eveningSoup,
    checkinTs: day.eveningCheckinTs,
  }),
  firstDayOf: (calendar) => calendar.eveningFirstCheckinDate,
};

export const dayColumns = [morningColumn, eveningColumn] as const;

export const columnOf = (label: DayColumnLabel): DayColumn =>
  label === '早打卡' ? morningColumn : eveningColumn;
