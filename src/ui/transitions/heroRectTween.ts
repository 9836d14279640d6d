import type { Curve } from '../paint/curves';

/** A rectangle by its four sides. */
export interface SideRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const none: SideRect = { left: 0, top: 0, right: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The rectangle of a shared element's flight at t: each side moves linearly from begin to end
 * (a missing rectangle counts as zeros). The flight's curve is carried, not applied: t is used as it is.
 */
export function HeroRectTween(begin: SideRect | undefined, end: SideRect | undefined, curve: Curve) {
  const from = begin ?? none;
  const to = end ?? none;
  return {
    curve,
    at: (t: number): SideRect => ({
      left: lerp(from.left, to.left, t),
      top: lerp(from.top, to.top, t),
      right: lerp(from.right, to.right, t),
      bottom: lerp(from.bottom, to.bottom, t),
    }),
  };
}
