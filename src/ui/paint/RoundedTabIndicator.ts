import { argb, hasArea, type Decoration, type PaintSize } from './painter';
import { roundedRectPath, type Rect, type ShapePath } from './shapePath';

const bottomInset = 3;

/** The selected tab's underline: a rounded bar `fraction` of the tab wide, centred, 3 above the tab's bottom. */
export class RoundedTabIndicator implements Decoration {
  constructor(
    readonly fraction: number,
    readonly radius: number,
    readonly color: number,
    readonly thickness: number,
  ) {}

  /** The bar's rectangle in a tab of `size`. */
  barRect({ width, height }: PaintSize): Rect {
    const barWidth = width * this.fraction;
    return this.indicatorRect({ left: (width - barWidth) / 2, top: 0, width: barWidth, height });
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    ctx.beginPath();
    roundedRectPath(this.barRect(size), this.radius).trace(ctx);
    ctx.fillStyle = argb(this.color);
    ctx.fill();
  }

  /** The clip of the indicator: the rounded bar over the tab's whole width. */
  clipPath({ width, height }: PaintSize): ShapePath {
    return roundedRectPath(this.indicatorRect({ left: 0, top: 0, width, height }), this.radius);
  }

  private indicatorRect(area: Rect): Rect {
    const bottom = area.top + area.height - bottomInset;
    return { left: area.left, top: bottom - this.thickness, width: area.width, height: this.thickness };
  }
}
