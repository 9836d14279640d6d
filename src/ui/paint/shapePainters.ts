import { argb, hasArea, type Painter, type PaintSize } from './painter';

/** A text card of the daily content: a parchment rounded rectangle around a darker panel with concave corners. */
export class ParchmentCardPainter implements Painter {
  shouldRepaint(): boolean {
    return false;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const { width: w, height: h } = size;
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, 8);
    ctx.fillStyle = argb(0xfffeedd4);
    ctx.fill();
    ctx.strokeStyle = argb(0xffc79a5e);
    ctx.lineWidth = 1;
    ctx.stroke();

    const [left, top, right, bottom, r] = [4, 4, w - 4, h - 4, 8];
    if (right - left < 2 * r || bottom - top < 2 * r) return;
    ctx.beginPath();
    ctx.moveTo(left, top + r);
    ctx.arc(left, top, r, Math.PI / 2, 0, true);
    ctx.lineTo(right - r, top);
    ctx.arc(right, top, r, Math.PI, Math.PI / 2, true);
    ctx.lineTo(right, bottom - r);
    ctx.arc(right, bottom, r, -Math.PI / 2, -Math.PI, true);
    ctx.lineTo(left + r, bottom);
    ctx.arc(left, bottom, r, 0, -Math.PI / 2, true);
    ctx.closePath();
    ctx.fillStyle = argb(0xffaa8c66);
    ctx.fill();
  }
}

/** The camera's shutter button: a white disc inside a white ring. */
export class ShutterButtonPainter implements Painter {
  shouldRepaint(): boolean {
    return false;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { width: w, height: h } = size;
    if (!hasArea(size) || w <= 16) return;
    ctx.fillStyle = argb(0xffffffff);
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 8, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = argb(0xffffffff);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 3, 0, 2 * Math.PI);
    ctx.stroke();
  }
}

const side = 10;

/**
 * An upward pointer on the middle of the top edge: an equilateral triangle standing on the edge, so it sticks
 * out above the box (its host leaves room above).
 */
export class TriangleArrowPainter implements Painter {
  shouldRepaint(): boolean {
    return false;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const middle = size.width / 2;
    ctx.beginPath();
    ctx.moveTo(middle - side / 2, 0);
    ctx.lineTo(middle + side / 2, 0);
    ctx.lineTo(middle, -((Math.sqrt(3) / 2) * side));
    ctx.closePath();
    ctx.fillStyle = argb(0xfffff8cb);
    ctx.fill();
  }
}
