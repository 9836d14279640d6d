/** Calendar days of the check-in: day ids and the month grid, always by local calendar dates. */

/** The day as the integer YYYYMMDD: year × 10000 + month × 100 + day. */
export function dayIdOf(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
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
