/**
 * Calendar-day labels of local date-times. These compare calendar days from midnight; the check-in
 * day, which starts at 04:00, has its own functions and is never one of these.
 */
import { formatDateTime } from './formatDateTime';

/** The date as the number yyyymmdd (2024-05-01 gives 20240501). */
export function dateToDayNumber(time: Date): number {
  return time.getFullYear() * 10000 + (time.getMonth() + 1) * 100 + time.getDate();
}

export function isToday(time: Date): boolean {
  return dateToDayNumber(time) === dateToDayNumber(new Date());
}

/** Whether the date is that of 24 hours ago, so the previous day counts right after midnight too. */
export function isYesterday(time: Date, now: Date = new Date()): boolean {
  return dateToDayNumber(time) === dateToDayNumber(new Date(now.getTime() - 24 * 60 * 60 * 1000));
}

/** "今天 08:15", "昨天 23:59", or the full date and time. */
export function formatMessageTime(time: Date): string {
  if (isToday(time)) return `今天 ${formatDateTime(time, 'HH:mm')}`;
  if (isYesterday(time)) return `昨天 ${formatDateTime(time, 'HH:mm')}`;
  return formatDateTime(time, 'YYYY-MM-DD HH:mm:ss');
}

/** A list's time label of `time` against `now`: "HH:mm", "昨天", "MM-DD" or "YYYY-MM-DD". */
export function formatListTime(time: Date, now: Date): string {
  if (dateToDayNumber(time) === dateToDayNumber(now)) return formatDateTime(time, 'HH:mm');
  if (isYesterday(time)) return '昨天';
  if (time.getFullYear() === now.getFullYear()) return formatDateTime(time, 'MM-DD');
  return formatDateTime(time, 'YYYY-MM-DD');
}

/**
 * Milliseconds from the next (older) item's time to the item's time at `index`; zero for the last
 * item, which has no next one.
 */
export function durationToNextItem<T>(
  index: number,
  items: readonly T[],
  item: T,
  timeOf: (item: T) => Date,
): number {
  const next = items[index + 1];
  if (index >= items.length - 1 || next === undefined) return 0;
  return timeOf(item).getTime() - timeOf(next).getTime();
}
