/**
 * The stand-in server's wording of the traditional calendar, computed with `lunar-typescript` for
 * the wall clock of Asia/Shanghai (UTC+8, no daylight saving), whatever the machine's own zone.
 */
import { Solar } from 'lunar-typescript';

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A day of the Shanghai calendar. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The Shanghai wall time of an instant, as the calendar's fields. */
function shanghaiFields(ms: number) {
  const wall = new Date(ms + SHANGHAI_OFFSET_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

/** The Shanghai day of an instant. */
export function shanghaiDayOf(ms: number): CalendarDay {
  const { year, month, day } = shanghaiFields(ms);
  return { year, month, day };
}

/** A day number YYYYMMDD as a day; null when it names no real day. */
export function dayOfNumber(value: unknown): CalendarDay | null {
  const text = typeof value === 'string' ? value : '';
  if (!/^\d{8}$/.test(text)) return null;
  const day = { year: Number(text.slice(0, 4)), month: Number(text.slice(4, 6)), day: Number(text.slice(6)) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  return check.getUTCMonth() === day.month - 1 && check.getUTCDate() === day.day ? day : null;
}

/** The day after `day`, and so on: `day` moved by `days`. */
export function addDays({ year, month, day }: CalendarDay, days: number): CalendarDay {
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Midnight of the day in Shanghai, as ISO 8601 text with its offset. */
export function isoMidnight(day: CalendarDay): string {
  return `${dashDate(day)}T00:00:00.000+08:00`;
}

const solarOf = ({ year, month, day }: CalendarDay) => Solar.fromYmd(year, month, day);

/** The lunar date as a calendar writes it: "冬月初八", "正月初一". */
export function chineseDate(day: CalendarDay): string {
  const lunar = solarOf(day).getLunar();
  return `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`;
}

/** One day of the month grid: its lunar date, solar term and holiday (a lunar festival before a solar one). */
export function calendarItem(day: CalendarDay) {
  const solar = solarOf(day);
  const lunar = solar.getLunar();
  return {
    chinese_date: chineseDate(day),
    solar_term: lunar.getJieQi() || null,
    holiday: lunar.getFestivals()[0] ?? solar.getFestivals()[0] ?? null,
    date: isoMidnight(day),
  };
}

/** The ISO week number of the day. */
function isoWeek({ year, month, day }: CalendarDay): number {
  const date = new Date(Date.UTC(year, month - 1, day));
  const weekDay = date.getUTCDay() || 7;
  date.setUTCDate(date.getUTCDate() + 4 - weekDay);
  const yearStart = Date.UTC(date.getUTCFullYear(), 0, 1);
  return Math.ceil((date.getTime() - yearStart) / 86_400_000 / 7 + 1 / 7);
}

/** The almanac of one day: lunar date, stems and branches, week day and number, what suits and what not. */
export function almanacDetail(day: CalendarDay) {
  const solar = solarOf(day);
  const lunar = solar.getLunar();
  return {
    chinese_date: chineseDate(day),
    td_dating_method: {
      year: lunar.getYearInGanZhi(),
      month: lunar.getMonthInGanZhi(),
      day: lunar.getDayInGanZhi(),
    },
    week_day: `星期${solar.getWeekInChinese()}`,
    week_num: `第${isoWeek(day)}周`,
    auspicious: lunar.getDayYi(),
    avoid: lunar.getDayJi(),
  };
}

/** The Chinese-hours page's calendar at an instant: "丙午年", "冬月", "初八", "未时". */
export function chineseCalendarAt(ms: number) {
  const { year, month, day, hour, minute } = shanghaiFields(ms);
  const lunar = Solar.fromYmdHms(year, month, day, hour, minute, 0).getLunar();
  return {
    year: `${lunar.getYearInGanZhi()}年`,
    month: `${lunar.getMonthInChinese()}月`,
    day: lunar.getDayInChinese(),
    hour: `${lunar.getTimeZhi()}时`,
  };
}

/** The double hour's index at an instant in Shanghai: 0 for 子 (23:00–00:59) to 11 for 亥. */
export function shanghaiShichenIndex(ms: number): number {
  return Math.floor((shanghaiFields(ms).hour + 1) / 2) % 12;
}

/** The Shanghai wall hour (0 to 23) of an instant. */
export function shanghaiHourOf(ms: number): number {
  return shanghaiFields(ms).hour;
}

/** The solar term that falls on the day ("冬至"), or null. */
export function solarTermOf(day: CalendarDay): string | null {
  return solarOf(day).getLunar().getJieQi() || null;
}

/** "星期一" … "星期日". */
export function weekDayOf(day: CalendarDay): string {
  return `星期${solarOf(day).getWeekInChinese()}`;
}

/** "2026-12-28", "2026/12/28" and "12-28". */
export function dashDate({ year, month, day }: CalendarDay): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
export function slashDate({ year, month, day }: CalendarDay): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}
export function shortDate({ month, day }: CalendarDay): string {
  return `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
