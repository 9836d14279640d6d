import type { Painter, PaintSize } from '../ui/paint/painter';

/**
 * Least form of the fortune page's score ring until that page is built: a pale full ring and over
 * it an arc of score / 100 of the circle, drawn up to the animation's value.
 */
export class FortuneScoreRingPainter implements Painter {
  constructor(
    readonly score: number,
    readonly animationValue: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: PaintSize): void {
    const lineWidth = Math.min(width, height) * 0.08;
    const radius = (Math.min(width, height) - lineWidth) / 2;
    const start = -Math.PI / 2;
    ctx.lineWidth = lineWidth;
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#F2E6D6';
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, radius, 0, 2 * Math.PI);
    ctx.stroke();
    const sweep = (Math.min(100, Math.max(0, this.score)) / 100) * this.animationValue * 2 * Math.PI;
    ctx.strokeStyle = '#FF8543';
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, radius, start, start + sweep);
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof FortuneScoreRingPainter) ||
      previous.score !== this.score ||
      previous.animationValue !== this.animationValue
    );
  }
}
