/**
 * The sums behind the special-care picture: how far each status fills the lit copy, how fast the
 * wave moves, and the wave's outline, whose area below the surface shows the light.
 */
import { CareStatus } from '@/models/enums/friends';
import { isFullCareStatus, isHalfCareStatus } from './careStatus';

/** The fill range of the large pictures; the small ones use all of it. */
export const HD_FILL_RANGE = [0.08, 0.85] as const;
const FULL_RANGE = [0, 1] as const;
const HALF_FILL = 0.49;

export const fillRangeOf = (highDefinition: boolean) => (highDefinition ? HD_FILL_RANGE : FULL_RANGE);

/** Plain 0, half 1, full 2. */
export function levelOf(status: CareStatus): 0 | 1 | 2 {
  return isFullCareStatus(status) ? 2 : isHalfCareStatus(status) ? 1 : 0;
}

/** The fill of a status: plain 0, half 0.49, full 1, in high definition mapped into 0.08 … 0.85. */
export function fillFor(status: CareStatus, highDefinition: boolean): number {
  const value = [0, HALF_FILL, 1][levelOf(status)]!;
  return highDefinition ? value * 0.77 + 0.08 : value;
}

/** The fill that counts as past half; "past" allows for 0.001 of rounding. */
export const halfMarkOf = (highDefinition: boolean) => fillFor(CareStatus.morningHalf, highDefinition);

/** The fill at which the light counts as full. */
export const fullThresholdOf = (highDefinition: boolean) => (highDefinition ? 0.849 : 0.9);

const isNight = (status: CareStatus) =>
  status === CareStatus.night || status === CareStatus.nightHalf || status === CareStatus.nightFull;

/** Both suns or both moons. */
export const sameKind = (a: CareStatus, b: CareStatus) => isNight(a) === isNight(b);

/** One wave's period for a picture `size` wide: √(size ÷ 142) × 3000 ms, within 2200 … 4000. */
export function waveDurationFor(size: number): number {
  return Math.min(4000, Math.max(2200, Math.round(Math.sqrt(size / 142) * 3000)));
}

/** How long a fill change takes: 2000 ms for the whole height. */
export const fillDurationFor = (from: number, to: number) => Math.round(Math.abs(to - from) * 2000);

export interface WaveInput {
  readonly width: number;
  readonly height: number;
  /** The wave's place in its period, 0 … 1. */
  readonly phase: number;
  readonly fill: number;
  readonly rangeStart: number;
  readonly rangeEnd: number;
}

export const waveSegmentsFor = (width: number) => Math.max(32, Math.round(width * 1.33));

/** The level the clip shows: the fill kept within its range. */
export const clampedLevel = ({ fill, rangeStart, rangeEnd }: WaveInput) =>
  Math.min(rangeEnd, Math.max(rangeStart, fill));

/**
 * The area under the wave as an SVG path (absolute coordinates in the box), or "" when no light
 * shows (a level of 0 or below).
 */
export function waveClipPath(input: WaveInput): string {
  const { width: w, height: h, phase } = input;
  const level = clampedLevel(input);
  if (level <= 0) return '';
  const surface = h * (1 - level);
  const amplitude = (h / 142) * 4;
  const n = waveSegmentsFor(w);
  const tau = 2 * Math.PI;
  const xs = new Float64Array(n + 1);
  const ys = new Float64Array(n + 1);
  for (let j = 0; j <= n; j++) {
    const x = (w * j) / n;
    xs[j] = x;
    ys[j] =
      surface +
      amplitude *
        (0.72 * Math.sin(tau * 1.6 * (x / w) + tau * phase) +
          0.28 * Math.sin(tau * 2.592 * (x / w) - 1.15 * tau * phase));
  }
  const r = (value: number) => Math.round(value * 100) / 100;
  const parts = [`M0 ${r(h)}`, `L${r(xs[0]!)} ${r(ys[0]!)}`];
  for (let j = 1; j <= n; j++) {
    const midX = (xs[j - 1]! + xs[j]!) / 2;
    const midY = (ys[j - 1]! + ys[j]!) / 2;
    parts.push(`Q${r(xs[j - 1]!)} ${r(ys[j - 1]!)} ${r(midX)} ${r(midY)}`);
  }
  parts.push(`L${r(xs[n]!)} ${r(ys[n]!)}`, `L${r(w)} ${r(h)}`, 'Z');
  return parts.join(' ');
}
