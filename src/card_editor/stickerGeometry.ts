/**
 * A placed sticker's geometry: column-major 4 × 4 matrices of 2-D affine maps, and the gestures'
 * steps on them. The sticker view, the made card and the video's sticker chain share these.
 */
import type { Matrix4 } from '../models/kinds/matrix4';

/** The sticker's box is 120 × 120; it turns and scales about its centre. */
export const stickerBoxSize = 120;
const centre = stickerBoxSize / 2;
/** Neither one step nor the whole may shrink a sticker below this. */
export const minStickerScale = 0.2;

export function affineMatrix(a: number, b: number, c: number, d: number, tx: number, ty: number): Matrix4 {
  return [a, b, 0, 0, c, d, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1];
}

/** Where a fresh sticker is placed. */
export const freshStickerMatrix = (): Matrix4 => affineMatrix(1, 0, 0, 1, 150, 150);

/** `m` × `n` of two affine matrices (`n` applied first). */
export function multiply(m: Matrix4, n: Matrix4): Matrix4 {
  const [a1, b1, , , c1, d1, , , , , , , x1, y1] = m;
  const [a2, b2, , , c2, d2, , , , , , , x2, y2] = n;
  return affineMatrix(
    a1! * a2! + c1! * b2!,
    b1! * a2! + d1! * b2!,
    a1! * c2! + c1! * d2!,
    b1! * c2! + d1! * d2!,
    a1! * x2! + c1! * y2! + x1!,
    b1! * x2! + d1! * y2! + y1!,
  );
}

export const translation = (x: number, y: number) => affineMatrix(1, 0, 0, 1, x, y);
export const rotation = (theta: number) =>
  affineMatrix(Math.cos(theta), Math.sin(theta), -Math.sin(theta), Math.cos(theta), 0, 0);
export const scaling = (k: number) => affineMatrix(k, 0, 0, k, 0, 0);

/** The uniform scale a matrix holds. */
export function scaleOf(m: Matrix4): number {
  return Math.hypot(m[0]!, m[1]!);
}

/** `point` mapped by `m`. */
export function mapPoint(m: Matrix4, point: { x: number; y: number }): { x: number; y: number } {
  return { x: m[0]! * point.x + m[4]! * point.y + m[12]!, y: m[1]! * point.x + m[5]! * point.y + m[13]! };
}

/** A step's scale factor, kept so that neither it nor the sticker's whole scale falls below the floor. */
export function clampedFactor(current: Matrix4, k: number): number {
  const floor = Math.max(k, minStickerScale);
  return Math.max(floor, minStickerScale / scaleOf(current));
}

/** A one-finger drag by (dx, dy) on the screen, in card units: translation before the sticker's own map. */
export function dragged(current: Matrix4, dx: number, dy: number): Matrix4 {
  return multiply(translation(dx, dy), current);
}

/**
 * The corner handle moved by (dx, dy) since the last step: turned by dy × 2π / 180 and scaled by
 * dx / 100 + 1, about the box's centre.
 */
export function handleStep(current: Matrix4, dx: number, dy: number): Matrix4 {
  const theta = (dy * 2 * Math.PI) / 180;
  const k = clampedFactor(current, dx / 100 + 1);
  const about = multiply(
    multiply(multiply(translation(centre, centre), rotation(theta)), scaling(k)),
    translation(-centre, -centre),
  );
  return multiply(current, about);
}
