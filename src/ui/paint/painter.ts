import { Color } from '../color';

/** The size a painter fills, in CSS pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** Draws into a size on a 2D canvas; a new instance says whether it differs enough from the last one to repaint. */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void;
  shouldRepaint(previous: Painter): boolean;
}

/** Paints behind a box's content at the box's size. */
export interface Decoration {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void;
}

/** The CSS form of an ARGB colour, optionally with its alpha multiplied by `opacity`. */
export function argb(value: number, opacity = 1): string {
  const color = new Color(value >>> 0);
  if (opacity === 1) return color.toCss();
  const alpha = Math.round(color.alpha * clamp01(opacity));
  return new Color(((alpha << 24) | (value & 0xffffff)) >>> 0).toCss();
}

/** `value` limited to 0 to 1; NaN counts as 0. */
export function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** Whether a size has something to paint into. */
export function hasArea({ width, height }: PaintSize): boolean {
  return width > 0 && height > 0;
}
