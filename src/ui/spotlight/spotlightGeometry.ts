import type { PaintSize } from '../paint/painter';
import type { Rect } from '../paint/shapePath';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The hole for a target, both in the overlay's coordinates: the padding taken off each side, cut
 * to the overlay's bounds; none when nothing of it is left.
 */
export function spotlightHole(target: Rect, overlay: PaintSize, padding: EdgeInsets): Rect | undefined {
  const left = Math.max(0, target.left + padding.left);
  const top = Math.max(0, target.top + padding.top);
  const right = Math.min(overlay.width, target.left + target.width - padding.right);
  const bottom = Math.min(overlay.height, target.top + target.height - padding.bottom);
  if (right - left <= 0 || bottom - top <= 0) return undefined;
  return { left, top, width: right - left, height: bottom - top };
}

/** The height of the box the tip sits at the bottom of: from the overlay's top to `gap` above the hole. */
export function tipBoxHeight(hole: Rect, gap: number): number {
  return Math.max(0, hole.top - gap);
}

/** The box `rect` relative to the box `origin` (both as the page lays them out). */
export function relativeRect(rect: DOMRectReadOnly, origin: DOMRectReadOnly): Rect {
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
}
