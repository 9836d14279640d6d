/**
 * Check-in time: the period of a moment, its check-in day (which starts at 04:00), server times
 * and the month grid, always by the local calendar and clock.
 */
import { CheckinPeriod } from './enums/checkin';

const checkinDayStartHour = 4;

/** The period of a moment by its local hour: 4–11 morning, 12–18 noon, 19–3 night. */
export function currentCheckinPeriod(now: Date): CheckinPeriod {
  const hour = now.getHours();
  if (hour >= CheckinPeriod.night.startHour || hour < CheckinPeriod.morning.startHour)
    return CheckinPeriod.night;
  return hour >= CheckinPeriod.noon.startHour ? CheckinPeriod.noon : CheckinPeriod.morning;
}

/** A check-in made at this moment shows as a morning card: local hour 4 to 18 (noon counts as morning). */
export function isMorningCardTime(time: Date): boolean {
  const hour = time.getHours();
  return hour >= CheckinPeriod.morning.startHour && hour < CheckinPeriod.night.startHour;
}

/** The local date-time of a server time in whole seconds since the epoch. */
export function dateTimeFromSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** The day as the integer YYYYMMDD: year × 10000 + month × 100 + day. */
export function dayIdOf(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The check-in day of a moment: before 04:00 it is still the previous day. The hour is moved on
 * the calendar, not by milliseconds, so a day that a clock change makes shorter or longer counts right.
 */
export function checkinDayIdOf(time: Date): number {
  const hour = time.getHours() - checkinDayStartHour;
  return dayIdOf(new Date(time.getFullYear(), time.getMonth(), time.getDate(), hour));
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Monday 1 … Sunday 7. */
const isoWeekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/** The Monday on or before the first day of the date's month, at midnight. */
export function monthGridStart(date: Date): Date {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  return new Date(first.getFullYear(), first.getMonth(), 1 - (isoWeekday(first) - 1));
}

/** The Sunday on or after the last day of the date's month, at midnight. */
export function monthGridEnd(date: Date): Date {
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  return new Date(last.getFullYear(), last.getMonth(), last.getDate() + (7 - isoWeekday(last)));
}

/**
 * Every day of the date's month grid, Monday first, each at midnight. Days are counted on the
 * calendar, so a day that a clock change makes 23 or 25 hours long is still one day.
 */
export function monthGridDays(date: Date): Date[] {
  const start = monthGridStart(date);
  const end = dayIdOf(monthGridEnd(date));
  const days: Date[] = [];
  for (let i = 0; ; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    if (dayIdOf(day) > end) return days;
    days.push(day);
  }
}
