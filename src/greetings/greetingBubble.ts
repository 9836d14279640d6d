/** One step of an outline: a line or a quadratic curve to a point. */
export type OutlineStep =
  | { readonly kind: 'move' | 'line'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'quad';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    };

/**
 * A speech bubble of width `w` and height `h` with rounded corners of 8 and its pointer on the
 * top edge near the left: it rises from x 16 to a tip at (22, −6.2) and comes down at x 28.
 */
export function greetingBubbleOutline(w: number, h: number): readonly OutlineStep[] {
  const move = (x: number, y: number): OutlineStep => ({ kind: 'move', x, y });
  const line = (x: number, y: number): OutlineStep => ({ kind: 'line', x, y });
  const quad = (cx: number, cy: number, x: number, y: number): OutlineStep => ({
    kind: 'quad',
    cx,
    cy,
    x,
    y,
  });
  return [
    move(8, 0),
    line(16, 0),
    line(20, -5.2),
    quad(22, -7.2, 24, -5.2),
    line(28, 0),
    line(w - 8, 0),
    quad(w, 0, w, 8),
    line(w, h - 8),
    quad(w, h, w - 8, h),
    line(8, h),
    quad(0, h, 0, h - 8),
    line(0, 8),
    quad(0, 0, 8, 0),
  ];
}

/** The bubble as SVG path data, for a CSS `clip-path: path(…)`. */
export function greetingBubblePath(w: number, h: number): string {
  const steps = greetingBubbleOutline(w, h).map((step) => {
    if (step.kind === 'quad') return `Q${step.cx} ${step.cy} ${step.x} ${step.y}`;
    return `${step.kind === 'move' ? 'M' : 'L'}${step.x} ${step.y}`;
  });
  return `${steps.join(' ')} Z`;
}
