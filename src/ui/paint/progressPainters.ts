import { argb, clamp01, hasArea, type Painter, type PaintSize } from './painter';

const twelveOClock = -Math.PI / 2;
const ringStroke = 18;

/** The progress of the Chinese-hours dial: the two-hour periods of the day completed before the current one. */
export function chineseHoursProgress(now: Date): number {
  return Math.floor(now.getHours() / 2) / 12;
}

/** A thin arc from twelve o'clock, clockwise over `progress` (0 to 1) of the circle. */
export class ArcProgressPainter implements Painter {
  readonly progress: number;

  constructor(
    progress: number,
    readonly color: number,
  ) {
    this.progress = clamp01(progress);
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size) || this.progress === 0) return;
    const { width: w, height: h } = size;
    ctx.strokeStyle = argb(this.color);
    ctx.lineWidth = 2.16;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, Math.min(w, h) / 2, twelveOClock, twelveOClock + this.progress * 2 * Math.PI);
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof ArcProgressPainter) ||
      previous.progress !== this.progress ||
      previous.color !== this.color
    );
  }
}

/** The grey background ring of the progress ring. */
export class ProgressTrackPainter implements Painter {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { width: w, height: h } = size;
    if (!hasArea(size) || w <= ringStroke) return;
    ctx.strokeStyle = argb(0xfff6f6f6);
    ctx.lineWidth = ringStroke;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, (w - ringStroke) / 2, 0, 2 * Math.PI);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The blue foreground arc of the progress ring, its colour sweeping around from twelve o'clock. */
export class GradientProgressPainter implements Painter {
  readonly progress: number;

  constructor(progress: number) {
    this.progress = clamp01(progress);
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { width: w, height: h } = size;
    // A zero sweep with round caps would still leave a dot.
    if (!hasArea(size) || w <= ringStroke || this.progress === 0) return;
    const sweep = ctx.createConicGradient(twelveOClock, w / 2, h / 2);
    [0xff87b1f8, 0xff4283ff, 0xff87b1f8].forEach((color, i) => sweep.addColorStop(i / 2, argb(color)));
    ctx.strokeStyle = sweep;
    ctx.lineWidth = ringStroke;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, (w - ringStroke) / 2, twelveOClock, twelveOClock + this.progress * 2 * Math.PI);
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof GradientProgressPainter) || previous.progress !== this.progress;
  }
}
