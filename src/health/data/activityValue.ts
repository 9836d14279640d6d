/** The display text of an activity amount: steps as counted, metres and small calories in thousands. */
import type { ActivityMetricKind } from './healthMetricKind';

const divisorDigits = (kind: ActivityMetricKind) => (kind === 'steps' ? 0 : 3);

/**
 * `amount` divided by 1000 for distance and calories (by 1 for steps), with at most
 * `fractionDigits` fraction digits (by default 3 for distance and calories, 0 for steps), no
 * trailing zeros and no point for a whole number; halves round away from zero. With 0 digits the
 * amount is shown undivided. Integer arithmetic only, so no binary fraction can tip a digit.
 */
export function formatActivityValue(
  kind: ActivityMetricKind,
  amount: number,
  fractionDigits?: number,
): string {
  const digits = fractionDigits ?? divisorDigits(kind);
  if (digits === 0) return String(Math.trunc(amount));
  const shift = divisorDigits(kind) - digits;
  const magnitude = Math.abs(Math.trunc(amount));
  // The amount in units of the last shown digit, rounded half away from zero.
  const scaled =
    shift >= 0
      ? Math.floor((magnitude + Math.floor(10 ** shift / 2)) / 10 ** shift)
      : magnitude * 10 ** -shift;
  const whole = Math.floor(scaled / 10 ** digits);
  const fraction = String(scaled % 10 ** digits)
    .padStart(digits, '0')
    .replace(/0+$/, '');
  const sign = amount < 0 && scaled !== 0 ? '-' : '';
  return `${sign}${whole}${fraction ? `.${fraction}` : ''}`;
}
