import { argb, hasArea, type Painter, type PaintSize } from './painter';
import type { Rect } from './shapePath';

/** Darkens everything but a rounded target rectangle, which it outlines in white. */
export class SpotlightMaskPainter implements Painter {
  constructor(readonly target: Rect) {}

  /** The target's corner radius: 12, or less for a target too small for it. */
  get cornerRadius(): number {
    return Math.max(0, Math.min(12, Math.min(this.target.width, this.target.height) / 2));
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const { left, top, width, height } = this.target;
    const hasTarget = width > 0 && height > 0;
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    if (hasTarget) ctx.roundRect(left, top, width, height, this.cornerRadius);
    ctx.fillStyle = argb(0x99000000);
    ctx.fill('evenodd');
    if (!hasTarget) return;
    ctx.beginPath();
    ctx.roundRect(left, top, width, height, this.cornerRadius);
    ctx.strokeStyle = argb(0xffffffff);
    ctx.lineWidth = 2;
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof SpotlightMaskPainter)) return true;
    const [a, b] = [previous.target, this.target];
    return a.left !== b.left || a.top !== b.top || a.width !== b.width || a.height !== b.height;
  }
}
