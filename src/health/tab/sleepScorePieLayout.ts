/**
 * The sleep score pie apart from its canvas: the slices of a night, their sweeps, where their labels
 * go (pushed clockwise off earlier ones), and the once-a-day rule of its growth.
 */
import type { SleepInfo } from '@/models/records/checkin';
import { StorageKey } from '@/storage/storageKey';

export interface SleepStageSlice {
  readonly name: string;
  readonly ratio: number;
  readonly color: number;
}

/** The milliseconds since the epoch at which the pie last grew. */
export const pieAnimationDateKey = new StorageKey('show_sleep_score_pie_chart_animation_date');

/** Deep, REM, awake, light, in that order; a stage under 1 % is left out. */
export function sleepStageSlices(info: SleepInfo | undefined): SleepStageSlice[] {
  const stages: SleepStageSlice[] = [
    { name: '深睡', ratio: info?.deepSleepRatio ?? 0, color: 0xff684fc6 },
    { name: '快速眼动', ratio: info?.remRatio ?? 0, color: 0xff88c6ff },
    { name: '清醒', ratio: info?.awakeRatio ?? 0, color: 0xff52e2ba },
    { name: '浅睡', ratio: info?.lightSleepRatio ?? 0, color: 0xff3694eb },
  ];
  return stages.filter((stage) => stage.ratio >= 1);
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Whether no point of `rect` lies inside the ring's outer circle. */
const clearOfRing = (rect: Rect, cx: number, cy: number, radius: number) =>
  Math.hypot(Math.max(rect.left - cx, 0, cx - rect.right), Math.max(rect.top - cy, 0, cy - rect.bottom)) >=
  radius;

export interface PlacedSlice {
  readonly slice: SleepStageSlice;
  readonly start: number;
  readonly sweep: number;
  /** The label's rectangle, or none (the ring still grows, or no free place was found). */
  readonly label?: Rect;
}

/** The area the pie is painted in, the ring centred in it. */
export interface PieGeometry {
  readonly width: number;
  readonly height: number;
  /** The ring's outer radius; half the area's shorter side when not given. */
  readonly radius?: number;
  /** The size of a slice's label text. */
  readonly labelSize: (slice: SleepStageSlice) => { width: number; height: number };
}

const maxLabelTries = 11;

/**
 * The slices from the top clockwise, each `ratio` % of the turn times `progress`; labels only once
 * the ring is whole, at 1.4 R on the slice's middle angle or, where that overlaps an earlier label,
 * at θ + 0.1 + 0.05 t for try t, up to 11 tries. A label is moved inside the area where it would
 * reach past its edge, so that none is cut; a place where it is then pushed onto the ring counts
 * as taken.
 */
export function layOutPie(
  slices: readonly SleepStageSlice[],
  progress: number,
  geometry: PieGeometry,
): PlacedSlice[] {
  const cx = geometry.width / 2;
  const cy = geometry.height / 2;
  const radius = geometry.radius ?? Math.min(geometry.width, geometry.height) / 2;
  const inside = (low: number, size: number, room: number) => Math.max(0, Math.min(low, room - size));
  const placed: Rect[] = [];
  const labelAt = (slice: SleepStageSlice, angle: number): Rect | undefined => {
    const size = geometry.labelSize(slice);
    let theta = angle;
    for (let attempt = 0; attempt < maxLabelTries; attempt++) {
      const x = cx + 1.4 * radius * Math.cos(theta);
      const y = cy + 1.4 * radius * Math.sin(theta);
      const left = inside(x - size.width / 2, size.width, geometry.width);
      const top = inside(y - size.height / 2, size.height, geometry.height);
      const rect = { left, top, right: left + size.width, bottom: top + size.height };
      const moved = left !== x - size.width / 2 || top !== y - size.height / 2;
      const free = !moved || clearOfRing(rect, cx, cy, radius);
      if (free && !placed.some((other) => overlaps(rect, other))) {
        placed.push(rect);
        return rect;
      }
      theta = theta + 0.1 + 0.05 * attempt;
    }
    return undefined;
  };
  let start = -Math.PI / 2;
  return slices.map((slice) => {
    const sweep = (slice.ratio / 100) * 2 * Math.PI * progress;
    const label = progress >= 1 ? labelAt(slice, start + sweep / 2) : undefined;
    const result = { slice, start, sweep, label };
    start += sweep;
    return result;
  });
}

/** "暂无得分" instead of a score: no slices or a score of 0. */
export const pieHasNoScore = (slices: readonly unknown[], score: number) =>
  slices.length === 0 || score === 0;

export type PieStart = 'none' | 'complete' | 'grow';

/**
 * What the pie does for a night: nothing without a score; shown whole when it already grew today
 * (`lastPlayedMs` in local time); else it grows, and the caller stores now when a user is signed in.
 */
export function pieStartFor(
  info: SleepInfo | undefined,
  lastPlayedMs: number | undefined,
  now: Date,
): PieStart {
  if (!info || !info.score) return 'none';
  if (lastPlayedMs !== undefined && sameLocalDay(new Date(lastPlayedMs), now)) return 'complete';
  return 'grow';
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
