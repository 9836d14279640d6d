import { argb, hasArea, type Painter, type PaintSize } from './painter';

const white = 0xffffffff;
const clearWhite = 0x00ffffff;

/** The moving light band of a scanner: a soft white arch rising from the bottom edge, and a thin line on it. */
export class ScanLinePainter implements Painter {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const { width: w, height: h } = size;
    const e = Math.sqrt(h * h + (w / 2) ** 2) / (h / 2);
    const glow = ctx.createRadialGradient(
      w / 2,
      ((2 * e - 0.5 + 1) / 2) * h,
      0,
      w / 2,
      ((2 * e - 0.5 + 1) / 2) * h,
      e * Math.min(w, h),
    );
    glow.addColorStop(0.78, argb(white));
    glow.addColorStop(1, argb(clearWhite));
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);

    const line = ctx.createLinearGradient(0, 0, w, 0);
    [clearWhite, white, white, clearWhite].forEach((color, i) => line.addColorStop(i / 3, argb(color)));
    ctx.fillStyle = line;
    ctx.fillRect(0, h - 1, w, 2);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

const arm = 30;
const cornerRadius = 20;

/** Four white corner marks of a scan window, each a rounded corner between two short arms. */
export class ScanFramePainter implements Painter {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const { width: R, height: B } = size;
    const [L, T, r] = [0, 0, cornerRadius];
    ctx.strokeStyle = argb(white);
    ctx.lineWidth = 3;
    ctx.beginPath();
    // Top left.
    ctx.moveTo(L, T + arm);
    ctx.lineTo(L, T + r);
    ctx.arc(L + r, T + r, r, Math.PI, -Math.PI / 2);
    ctx.lineTo(L + arm, T);
    // Top right.
    ctx.moveTo(R - arm, T);
    ctx.lineTo(R - r, T);
    ctx.arc(R - r, T + r, r, -Math.PI / 2, 0);
    ctx.lineTo(R, T + arm);
    // Bottom left.
    ctx.moveTo(L, B - arm);
    ctx.lineTo(L, B - r);
    ctx.arc(L + r, B - r, r, Math.PI, Math.PI / 2, true);
    ctx.lineTo(L + arm, B);
    // Bottom right.
    ctx.moveTo(R - arm, B);
    ctx.lineTo(R - r, B);
    ctx.arc(R - r, B - r, r, Math.PI / 2, 0, true);
    ctx.lineTo(R, B - arm);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
