/** Control points of a CSS-style easing curve from (0, 0) to (1, 1). */
export type Curve = readonly [x1: number, y1: number, x2: number, y2: number];

export const standardEase: Curve = [0.25, 0.1, 0.25, 1.0];
export const easeInOut: Curve = [0.42, 0.0, 0.58, 1.0];

/** The eased progress (0 … 1) at the time fraction `t` (0 … 1), as `cubic-bezier(…)` gives it. */
export function easedProgress([x1, y1, x2, y2]: Curve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const coordinate = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // x grows with s on [0, 1] for control points inside that range: halve the interval down to the time.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (coordinate(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return coordinate((low + high) / 2, y1, y2);
}
