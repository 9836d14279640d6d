/** Short texts of counts and gift days on the profile cards. */
import { dateToDayNumber, isToday, isYesterday } from '@/ui/datetime/days';
import { formatDateTime } from '@/ui/datetime/formatDateTime';

/** `value / divisor` rounded to an integer, exact halves away from zero, in integer arithmetic. */
function roundedQuotient(value: number, divisor: number): number {
  return Math.floor(value / divisor) + (value % divisor >= divisor / 2 ? 1 : 0);
}

/** A count with the unit 万 from 10000 on: "1.2万" up to 99999, "12万" from 100000. */
export function formatCountWan(count: number): string {
  if (count < 10000) return String(count);
  if (count < 100000) {
    const tenths = roundedQuotient(count, 1000);
    return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
  }
  return `${roundedQuotient(count, 10000)}万`;
}

/** Whether the date falls on the calendar day of 48 hours ago. */
export function isTwoDaysAgo(time: Date): boolean {
  return dateToDayNumber(time) === dateToDayNumber(new Date(Date.now() - 172800 * 1000));
}

/** "今天", "昨天", "两天前", or "YYYY.MM.DD" (later days too) for a time in epoch seconds. */
export function giftDayLabel(epochSeconds: number): string {
  const time = new Date(epochSeconds * 1000);
  if (isToday(time)) return '今天';
  if (isYesterday(time)) return '昨天';
  if (isTwoDaysAgo(time)) return '两天前';
  return formatDateTime(time, 'YYYY.MM.DD');
}
