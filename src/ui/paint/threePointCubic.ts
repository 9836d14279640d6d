import type { Curve } from './curves';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One coordinate of a cubic Bézier segment from p0 to p3 at parameter s. */
function cubicAt(s: number, p0: number, p1: number, p2: number, p3: number): number {
  const r = 1 - s;
  return r * r * r * p0 + 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s * p3;
}

function cubicSlope(s: number, p0: number, p1: number, p2: number, p3: number): number {
  const r = 1 - s;
  return 3 * r * r * (p1 - p0) + 6 * r * s * (p2 - p1) + 3 * s * s * (p3 - p2);
}

const tolerance = 1e-7;

/**
 * The parameter at which a segment whose x rises from x0 to x3 reaches `x`: Newton's method from
 * a linear guess, and halving the interval where Newton stalls on a flat stretch.
 */
function solveParameter(x: number, x0: number, x1: number, x2: number, x3: number): number {
  let s = (x - x0) / (x3 - x0);
  for (let step = 0; step < 8; step++) {
    const error = cubicAt(s, x0, x1, x2, x3) - x;
    if (Math.abs(error) < tolerance) return s;
    const slope = cubicSlope(s, x0, x1, x2, x3);
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
    if (s < 0 || s > 1) break;
  }
  let low = 0;
  let high = 1;
  s = 0.5;
  for (let step = 0; step < 60 && high - low > tolerance; step++) {
    s = (low + high) / 2;
    if (cubicAt(s, x0, x1, x2, x3) < x) low = s;
    else high = s;
  }
  return s;
}

/**
 * A curve from (0, 0) to (1, 1) through `mid`, made of two cubic Bézier segments: (0, 0) to `mid`
 * with the control points a1 and b1, and `mid` to (1, 1) with a2 and b2.
 */
export function threePointCubic(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point): Curve {
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    if (x < mid.x) {
      const s = solveParameter(x, 0, a1.x, b1.x, mid.x);
      return cubicAt(s, 0, a1.y, b1.y, mid.y);
    }
    const s = solveParameter(x, mid.x, a2.x, b2.x, 1);
    return cubicAt(s, mid.y, a2.y, b2.y, 1);
  };
}

/** The curve run backwards: g(x) = 1 − f(1 − x), for an animation going back. */
export function flipped(curve: Curve): Curve {
  return (x) => 1 - curve(1 - x);
}
