import { curves } from '../ui/paint/curves';

export interface PulseShape {
  readonly maxScale: number;
  /** Degrees either side of upright. */
  readonly maxAngle: number;
  readonly wiggles: number;
}

/** The add button's pulse: 10 % larger, four rocks of ±4.5°, over 1350 ms. */
export const addButtonPulse: PulseShape = { maxScale: 1.1, maxAngle: 4.5, wiggles: 4 };
export const pulseDurationMs = 1350;

const growEnd = 0.2;
const shrinkStart = 0.85;

/** The share of `t` through the interval [begin, end], clamped to 0–1. */
function within(t: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/**
 * Scale and angle (degrees) at `t`, the run's share from 0 to 1: it rocks through the whole run
 * while it grows, holds full size and shrinks.
 */
export function pulseFrame(t: number, shape: PulseShape): { scale: number; angle: number } {
  const raised = shape.maxScale - 1;
  let scale = shape.maxScale;
  if (t <= growEnd) scale = 1 + raised * curves.easeOut(within(t, 0, growEnd));
  else if (t >= shrinkStart) scale = shape.maxScale - raised * curves.easeInOut(within(t, shrinkStart, 1));
  const angle = Math.sin(t * shape.wiggles * 2 * Math.PI) * shape.maxAngle;
  return { scale, angle };
}
