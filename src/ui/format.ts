import type { Duration } from '../models/duration';

/**
 * A number as fixed-point text with at most `digits` decimals and no trailing zeros or point:
 * with 2 digits 0.5 → "0.5", 3 → "3", 12.345 → "12.35".
 */
export function formatDecimal(digits: number, value: number): string {
  const text = value.toFixed(digits);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from an hour on, in whole units: 75 s → "01:15"; negative → "-00:05". */
export function formatDurationClock(duration: Duration): string {
  const seconds = Math.trunc(Math.abs(duration.microseconds) / 1_000_000);
  const [hours, minutes] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60];
  const clock = `${hours === 0 ? '' : `${twoDigits(hours)}:`}${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return duration.microseconds < 0 && seconds > 0 ? `-${clock}` : clock;
}
