import type { CSSProperties } from 'react';

/** A point of a box from (-1, -1), the top left, through (0, 0), the centre, to (1, 1), the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  center: { x: 0, y: 0 },
  bottomCenter: { x: 0, y: 1 },
  topCenter: { x: 0, y: -1 },
  centerStart: { x: -1, y: 0 },
} as const satisfies Record<string, Alignment>;

/**
 * Styles that place an absolutely positioned child inside its (positioned) parent at `alignment`,
 * so that the child's own alignment point lies on the parent's.
 */
export function alignedStyle({ x, y }: Alignment): CSSProperties {
  const fx = ((x + 1) / 2) * 100;
  const fy = ((y + 1) / 2) * 100;
  return { position: 'absolute', left: `${fx}%`, top: `${fy}%`, transform: `translate(-${fx}%, -${fy}%)` };
}
