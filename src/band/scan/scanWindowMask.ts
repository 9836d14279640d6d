/*
 * Paints a dark layer with a rounded opening at its centre by filling two nested shapes in one
 * path, and asks for a repaint only when the opening's side or corner radius differs.
 */
import { argb, hasArea, type Painter, type PaintSize } from '@/ui/paint/painter';

const surround = 0x8a000000; // black at 54 %

/** Darkens everything but a centred square window with rounded corners. */
export class ScanWindowMaskPainter implements Painter {
  constructor(
    readonly side: number,
    readonly cornerRadius: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const left = (size.width - this.side) / 2;
    const top = (size.height - this.side) / 2;
    ctx.fillStyle = argb(surround);
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.roundRect(left, top, this.side, this.side, this.cornerRadius);
    // Under the even-odd rule the window lies inside both shapes and stays unpainted; the default
    // rule would darken it too.
    ctx.fill('evenodd');
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof ScanWindowMaskPainter) ||
      previous.side !== this.side ||
      previous.cornerRadius !== this.cornerRadius
    );
  }
}
