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

/** Scaling by `k` (kept above the floor) about `q` in the card, after the sticker's own map. */
export function scaledAbout(current: Matrix4, k: number, q: { x: number; y: number }): Matrix4 {
  const f = clampedFactor(current, k);
  return multiply(affineMatrix(f, 0, 0, f, (1 - f) * q.x, (1 - f) * q.y), current);
}

/** Turning by `theta` about `q` in the card, after the sticker's own map. */
export function rotatedAbout(current: Matrix4, theta: number, q: { x: number; y: number }): Matrix4 {
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  return multiply(
    affineMatrix(cos, sin, -sin, cos, (1 - cos) * q.x + sin * q.y, (1 - cos) * q.y - sin * q.x),
    current,
  );
}

/** One update of a one- or two-finger gesture: cumulative scale and turn since its start. */
export interface ScaleUpdate {
  /** The fingers' mid-point on the screen. */
  readonly focal: { x: number; y: number };
  readonly scale: number;
  /** Radians, clockwise on the screen. */
  readonly rotation: number;
  /** The focal point in the card's coordinates; none when the sticker has no laid-out box. */
  readonly local: { x: number; y: number } | null;
}

/**
 * The steps of one finger gesture on a sticker. Each update moves the sticker by the focal
 * point's movement, then scales it by the change of scale and turns it by the change of turn
 * about the focal point; the first update that reports a turn only takes it as the baseline.
 */
export class StickerGestureSteps {
  private lastFocal: { x: number; y: number };
  private lastScale = 1;
  private lastRotation = Number.NaN;

  constructor(focal: { x: number; y: number }) {
    this.lastFocal = focal;
  }

  step(current: Matrix4, { focal, scale, rotation, local }: ScaleUpdate): Matrix4 {
    let next = dragged(current, focal.x - this.lastFocal.x, focal.y - this.lastFocal.y);
    this.lastFocal = focal;
    if (!local) return next;
    if (scale !== 1) {
      const k = scale / this.lastScale;
      this.lastScale = scale;
      next = scaledAbout(next, k, local);
    }
    if (rotation !== 0) {
      const previous = this.lastRotation;
      this.lastRotation = rotation;
      if (!Number.isNaN(previous)) next = rotatedAbout(next, rotation - previous, local);
    }
    return next;
  }
}
