/** What the reminder time sheet offers and where its wheels start. */
import { RemindBusiness } from '@/models/enums/reminders';
import { deepEquals } from '@/models/equality';
import {
  RemindRangeTime,
  remindOffStrategy,
  RemindTime,
  RemindTimeRangeStrategy,
  type RemindTimeStrategy,
} from '@/models/records/greetings';

export interface ReminderTimeChoices {
  /** The hour wheel's values, in wheel order; empty when the sheet offers strategies instead. */
  readonly hours: readonly number[];
  /** The minute wheel's values, 0 to 59. */
  readonly minutes: readonly number[];
  readonly startHour: number;
  readonly startMinute: number;
  /** The strategy wheel's values; empty when the sheet offers hour and minute wheels. */
  readonly strategies: readonly RemindTimeStrategy[];
  /** The strategy wheel's start position. */
  readonly startIndex: number;
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** 04:00 to 11:59. */
const MORNING_HOURS = range(4, 8);
/** 19:00 to 03:59, across midnight. */
const EVENING_HOURS = [...range(19, 5), ...range(0, 4)];
const MINUTES = range(0, 60);

const hourWindow = (hour: number) =>
  RemindTimeRangeStrategy.create({
    range: RemindRangeTime.create({
      begin: RemindTime.create({ hour, minute: 0 }),
      end: RemindTime.create({ hour: hour + 1, minute: 0 }),
    }),
  });

/** No messages, then the one-hour windows 00:00-01:00 … 23:00-24:00. */
const HOUR_WINDOW_CHOICES: readonly RemindTimeStrategy[] = [
  remindOffStrategy,
  ...range(0, 24).map(hourWindow),
];

function hourChoices(business: RemindBusiness, hasTimeModes: boolean): readonly number[] {
  if (!hasTimeModes) return [];
  if (business === RemindBusiness.checkin_morning) return MORNING_HOURS;
  if (business === RemindBusiness.checkin_evening) return EVENING_HOURS;
  return [];
}

/**
 * The sheet's choices for `business` with its current `strategy`. The wheels start at the current
 * window's start when its hour is a choice, else at the first hour and minute 0.
 */
export function reminderTimeChoices(
  business: RemindBusiness,
  strategy: RemindTimeStrategy,
  hasTimeModes: boolean,
): ReminderTimeChoices {
  const hours = hourChoices(business, hasTimeModes);
  const begin = strategy instanceof RemindTimeRangeStrategy ? strategy.range.begin : undefined;
  const startsAtWindow = begin !== undefined && hours.includes(begin.hour);
  const strategies = hours.length > 0 ? [] : HOUR_WINDOW_CHOICES;
  const index = strategies.findIndex((choice) => deepEquals(choice, strategy));
  return {
    hours,
    minutes: MINUTES,
    startHour: startsAtWindow ? begin.hour : (hours[0] ?? 0),
    startMinute: startsAtWindow ? begin.minute : 0,
    strategies,
    startIndex: Math.max(index, 0),
  };
}
