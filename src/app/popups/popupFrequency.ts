/**
 * How often the start pop-ups show: at most once a week each (weeks from Monday 04:00), the second
 * one only after the first start of a day (days from 04:00).
 */
import { readStoredValueSafely, removeStoredValue, StoredInt, StoredText, writeStoredValue } from '@/storage';

export const dayStartHour = 4;
const hourMs = 60 * 60 * 1000;

/** The pop-ups' "today": now moved back by the day-start hours, so a day begins at 04:00. */
export const popupToday = (nowMs: number) => nowMs - dayStartHour * hourMs;

function mondayOf(ms: number): number {
  const date = new Date(ms);
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1)).getTime();
}

/**
 * Whether two times, each already moved back by the day-start hours, lie in one week: the one
 * place that decides the pop-ups' period.
 */
export function isSameWeek(a: number, b: number): boolean {
  return mondayOf(a) === mondayOf(b);
}

/** The local midnight of a "year-month-day" text of the older keys, or none when it is not a date. */
export function legacyDateMs(text: string): number | undefined {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const sameDate = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDate ? date.getTime() : undefined;
}

/**
 * Whether the pop-up stored under `key` may show in the week of `today`. An older text value under
 * `olderKey` is first converted to the time under `key` (an unreadable one is dropped) and removed.
 */
export async function shouldShowThisWeek(olderKey: string, key: string, today: number): Promise<boolean> {
  const older = readStoredValueSafely(olderKey, StoredText);
  if (older) {
    const converted = legacyDateMs(older);
    if (converted !== undefined) await writeStoredValue(StoredInt, key, converted);
    await removeStoredValue(olderKey);
  }
  const shownAt = readStoredValueSafely(key, StoredInt);
  return shownAt === undefined || !isSameWeek(shownAt, today);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD-04": the local date of `nowMs`, the previous one before the day-start hour. */
export function dayIdText(nowMs: number, startHour = dayStartHour): string {
  const date = new Date(nowMs);
  if (date.getHours() < startHour) date.setDate(date.getDate() - 1);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}-${twoDigits(startHour)}`;
}

/** Runs `action` on the first call of a day (days from `startHour`) and answers whether it ran. */
export async function runOncePerDay(
  key: string,
  startHour: number,
  action: () => unknown = () => undefined,
): Promise<boolean> {
  const dayId = dayIdText(Date.now(), startHour);
  if (readStoredValueSafely(key, StoredText) === dayId) return false;
  await writeStoredValue(StoredText, key, dayId);
  await action();
  return true;
}
