/*
 * Paints a rounded rectangle with shadows outside and inside it, a colour or gradient fill, an
 * image and an outline. `paint` has `prepare` build the colours, gradient and paths only when the
 * size or direction key differs from the last one, then draws in a fixed order: outer shadows,
 * fill, image, inner shadows, outline. Later layers cover earlier ones, so that order is part of
 * the look. The key leaves out `values`, so a changed look needs a new decoration.
 */
import { gradientShader, type GradientSpec } from './boxDecoration';
import { argb, hasArea, type Decoration, type PaintSize } from './painter';
import { paintShadow } from './shadow';
import { insetRect, roundedRectPath, type Rect, type ShapePath } from './shapePath';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A shadow cast outside the shape. */
export interface BoxShadow {
  readonly color: number;
  readonly offset: Offset;
  readonly blur: number;
  readonly spread: number;
}

/** A shadow drawn inside the shape, along the edges its offset moves away from. */
export class InsetBoxShadow implements BoxShadow {
  /**
   * `prepare` sorts shadows by `instanceof`, so a plain object with the same fields is drawn
   * outside the shape.
   */
  constructor(
    readonly color: number,
    readonly offset: Offset,
    readonly blur: number,
    readonly spread = 0,
  ) {}
}

/** A rectangle with rounded corners and an optional outline inside its edge. */
export interface RoundedRectangleShape {
  readonly radius: number;
  readonly side?: { readonly color: number; readonly width: number };
}

export interface InsetShapeDecorationValues {
  readonly color?: number;
  readonly gradient?: GradientSpec;
  readonly image?: CanvasImageSource;
  readonly shadows?: readonly BoxShadow[];
  readonly shape: RoundedRectangleShape;
}

interface Prepared {
  readonly key: string;
  readonly fill?: string | CanvasGradient;
  readonly interior: ShapePath;
  readonly inner: ShapePath;
  readonly border?: ShapePath;
  readonly outerShadows: readonly {
    readonly color: string;
    readonly blur: number;
    readonly path: ShapePath;
  }[];
  readonly innerShadows: readonly {
    readonly color: string;
    readonly blur: number;
    readonly bounds: Rect;
    readonly cutOut: ShapePath;
  }[];
}

/**
 * A shape decoration whose `InsetBoxShadow`s are drawn inside the shape. Its paints and paths are made once
 * and kept until the box's rectangle or the text direction changes.
 */
export class InsetShapeDecoration implements Decoration {
  /**
   * Holds one size at a time: painting at 80x60, then 90x60, then 80x60 again prepares three
   * times.
   */
  private prepared: Prepared | undefined;

  constructor(readonly values: InsetShapeDecorationValues) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize, direction: CanvasDirection = 'ltr'): void {
    if (!hasArea(size)) return;
    const rect = { left: 0, top: 0, ...size };
    const key = `${size.width}x${size.height}:${direction}`;
    if (this.prepared?.key !== key) this.prepared = this.prepare(ctx, rect, key);
    const { fill, interior, inner, outerShadows, innerShadows } = this.prepared;

    for (const shadow of outerShadows)
      paintShadow(ctx, (c) => shadow.path.trace(c), shadow.color, shadow.blur);
    if (fill) {
      ctx.beginPath();
      interior.trace(ctx);
      ctx.fillStyle = fill;
      ctx.fill();
    }
    // The image is stretched over the whole box, not just the area within the outline; the clip to
    // `inner` then cuts off its edge.
    if (this.values.image) {
      ctx.save();
      ctx.beginPath();
      inner.trace(ctx);
      ctx.clip();
      ctx.drawImage(this.values.image, rect.left, rect.top, rect.width, rect.height);
      ctx.restore();
    }
    // The ring between `bounds` and `cutOut` casts the shadow: even-odd filling leaves the cut-out
    // empty, and the clip keeps only what falls inside the shape. Each pass restores its clip,
    // since clips would otherwise add up.
    for (const { color, blur, bounds, cutOut } of innerShadows) {
      ctx.save();
      ctx.beginPath();
      inner.trace(ctx);
      ctx.clip();
      const trace = (c: CanvasRenderingContext2D) => {
        c.rect(bounds.left, bounds.top, bounds.width, bounds.height);
        cutOut.trace(c);
      };
      paintShadow(ctx, trace, color, blur, 'evenodd');
      ctx.restore();
    }
    const side = this.values.shape.side;
    // A zero-width side has no `border` path. Canvas ignores a `lineWidth` of 0, so stroking it
    // would use whatever width was set before.
    if (side && this.prepared.border) {
      ctx.beginPath();
      this.prepared.border.trace(ctx);
      ctx.strokeStyle = argb(side.color);
      ctx.lineWidth = side.width;
      ctx.stroke();
    }
  }

  private prepare(ctx: CanvasRenderingContext2D, rect: Rect, key: string): Prepared {
    const { color, gradient, shadows = [], shape } = this.values;
    const side = shape.side;
    const fill = gradient
      ? gradientShader(ctx, gradient, rect)
      : color !== undefined
        ? argb(color)
        : undefined;
    // An opaque outline covers the fill's edge, so the fill stops halfway under it.
    const underOutline =
      side && color !== undefined && side.width > 0 && side.color >>> 24 === 0xff ? side.width / 2 : 0;
    // The radius shrinks with the inset so that both curves share a centre: radius 10 with an
    // outline 1 wide gives 9.
    const inner = roundedRectPath(insetRect(rect, side?.width ?? 0), shape.radius - (side?.width ?? 0));
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    // For an inner shadow with spread 4 on a box 80 wide without an outline, the cut-out is scaled
    // by 1 - 8/80 = 0.9 to 72, leaving 4 on either side. `bounds` grows by spread, blur and the
    // larger offset, so its own outer edge stays clear of the shape.
    return {
      key,
      fill,
      interior: roundedRectPath(insetRect(rect, underOutline), shape.radius - underOutline),
      inner,
      border:
        side && side.width > 0
          ? roundedRectPath(insetRect(rect, side.width / 2), shape.radius - side.width / 2)
          : undefined,
      outerShadows: shadows
        .filter((shadow) => !(shadow instanceof InsetBoxShadow))
        .map((shadow) => ({
          color: argb(shadow.color),
          blur: shadow.blur,
          path: roundedRectPath(
            insetRect(moved(rect, shadow.offset), -shadow.spread),
            shape.radius + shadow.spread,
          ),
        })),
      innerShadows: shadows
        .filter((shadow) => shadow instanceof InsetBoxShadow)
        .map(({ color, blur, spread, offset }) => ({
          color: argb(color),
          blur,
          bounds: insetRect(rect, -(spread + blur + Math.max(Math.abs(offset.x), Math.abs(offset.y)))),
          cutOut: inner.transformed(
            1 - (2 * spread) / rect.width,
            1 - (2 * spread) / rect.height,
            cx,
            cy,
            offset.x,
            offset.y,
          ),
        })),
    };
  }
}

function moved(rect: Rect, { x, y }: Offset): Rect {
  return { ...rect, left: rect.left + x, top: rect.top + y };
}
