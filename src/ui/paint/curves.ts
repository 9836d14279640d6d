import bezier from 'bezier-easing';

/** An easing curve: maps the animation's time fraction (0 to 1) to its value fraction. */
export type Curve = (t: number) => number;

export const curves = {
  linear: (t: number) => t,
  easeIn: bezier(0.42, 0, 1, 1),
  easeOut: bezier(0, 0, 0.58, 1),
  easeInOut: bezier(0.42, 0, 0.58, 1),
} satisfies Record<string, Curve>;
