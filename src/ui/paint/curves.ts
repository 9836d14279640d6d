import bezier from 'bezier-easing';
import { threePointCubic } from './threePointCubic';

/** An easing curve: maps the animation's time fraction (0 to 1) to its value fraction. */
export type Curve = (t: number) => number;

export const curves = {
  linear: (t: number) => t,
  easeIn: bezier(0.42, 0, 1, 1),
  easeOut: bezier(0, 0, 0.58, 1),
  easeInOut: bezier(0.42, 0, 0.58, 1),
  /** A fast start that settles softly: a quarter circle's feel. */
  easeOutCirc: bezier(0.075, 0.82, 0.165, 1),
  /** Quick at first, then a long settle: two segments through (0.198, 0.541). */
  emphasized: threePointCubic(
    { x: 0.056, y: 0.024 },
    { x: 0.108, y: 0.3085 },
    { x: 0.198, y: 0.541 },
    { x: 0.3655, y: 1.0 },
    { x: 0.5465, y: 0.989 },
  ),
} satisfies Record<string, Curve>;
