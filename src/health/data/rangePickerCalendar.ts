/** The calendar of the range picker: which months and years it lists and the cells of a month. */
import { HealthDate, lastDayOfMonth } from './healthDate';

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** All of last year, then this year up to two months past today's month (December at most). */
export function pickerMonths(today: HealthDate): YearMonth[] {
  const months: YearMonth[] = [];
  for (let month = 1; month <= 12; month++) months.push({ year: today.year - 1, month });
  for (let month = 1; month <= Math.min(12, today.month + 2); month++)
    months.push({ year: today.year, month });
  return months;
}

/** Last year, this year and next year. */
export const pickerYears = (today: HealthDate) => [today.year - 1, today.year, today.year + 1];

/**
 * A month as whole weeks from Sunday: empty cells (null) before its first day and after its last,
 * so a month starting on Sunday has no lead cells and 31 days from a Saturday fill 42 cells.
 */
export function monthCells({ year, month }: YearMonth): (HealthDate | null)[] {
  const first = HealthDate.of(year, month, 1);
  const lead = first.weekday % 7;
  const days = lastDayOfMonth(year, month);
  const count = Math.floor((lead + days + 6) / 7) * 7;
  return Array.from({ length: count }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= days ? HealthDate.of(year, month, day) : null;
  });
}

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** 一月 … 十二月 */
export const monthName = (month: number) => `${numerals[month - 1]}月`;
