import { easedProgress, type Curve } from '@/core/cubicBezier';

/** The first whole millisecond at which a run of `durationMs` along `curve` reaches `progress`. */
export function msToReach(curve: Curve, progress: number, durationMs: number): number {
  for (let ms = 0; ms < durationMs; ms++) {
    if (easedProgress(curve, ms / durationMs) >= progress) return ms;
  }
  return durationMs;
}
