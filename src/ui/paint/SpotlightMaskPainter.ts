import { argb, hasArea, type Painter, type PaintSize } from './painter';
import type { Rect } from './shapePath';

/** How the mask looks: colours are ARGB. */
export interface SpotlightMaskStyle {
  /** The hole's corner radius, at most half its shorter side. */
  readonly holeRadius: number;
  readonly barrierColor: number;
  readonly outlineColor: number;
  readonly outlineWidth: number;
}

export const defaultSpotlightMaskStyle: SpotlightMaskStyle = {
  holeRadius: 12,
  barrierColor: 0x99000000,
  outlineColor: 0xffffffff,
  outlineWidth: 2,
};

/** Darkens everything but a rounded target rectangle, which it outlines. */
export class SpotlightMaskPainter implements Painter {
  constructor(
    readonly target: Rect,
    readonly style: SpotlightMaskStyle = defaultSpotlightMaskStyle,
  ) {}

  /** The target's corner radius: the style's, or less for a target too small for it. */
  get cornerRadius(): number {
    return Math.max(0, Math.min(this.style.holeRadius, Math.min(this.target.width, this.target.height) / 2));
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const { left, top, width, height } = this.target;
    const hasTarget = width > 0 && height > 0;
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    if (hasTarget) ctx.roundRect(left, top, width, height, this.cornerRadius);
    ctx.fillStyle = argb(this.style.barrierColor);
    ctx.fill('evenodd');
    if (!hasTarget) return;
    ctx.beginPath();
    ctx.roundRect(left, top, width, height, this.cornerRadius);
    ctx.strokeStyle = argb(this.style.outlineColor);
    ctx.lineWidth = this.style.outlineWidth;
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof SpotlightMaskPainter)) return true;
    const [a, b] = [previous.target, this.target];
    const [s, t] = [previous.style, this.style];
    return (
      a.left !== b.left ||
      a.top !== b.top ||
      a.width !== b.width ||
      a.height !== b.height ||
      s.holeRadius !== t.holeRadius ||
      s.barrierColor !== t.barrierColor ||
      s.outlineColor !== t.outlineColor ||
      s.outlineWidth !== t.outlineWidth
    );
  }
}
