import type { Alignment } from '../alignment';
import { argb, hasArea, type PaintSize } from './painter';
import { roundedRectPath, type Rect } from './shapePath';

export interface LinearGradientSpec {
  readonly kind: 'linear';
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly number[];
  readonly stops: readonly number[];
}

/** A radial gradient; radii are fractions of the box's shorter side, centres alignments in the box. */
export interface RadialGradientSpec {
  readonly kind: 'radial';
  readonly center: Alignment;
  readonly radius: number;
  readonly focal: Alignment;
  readonly focalRadius: number;
  readonly colors: readonly number[];
  readonly stops: readonly number[];
}

export type GradientSpec = LinearGradientSpec | RadialGradientSpec;

/** A solid line along the box's edge, drawn inside it. */
export interface BoxBorder {
  readonly color: number;
  readonly width: number;
}

/** A box's fill: a colour (ARGB), or a gradient over it, within corners of `borderRadius`; and its border. */
export interface BoxDecoration {
  readonly color?: number;
  readonly gradient?: GradientSpec;
  readonly borderRadius?: number;
  readonly border?: BoxBorder;
}

export function alignedPoint({ left, top, width, height }: Rect, { x, y }: Alignment): [number, number] {
  return [left + ((x + 1) / 2) * width, top + ((y + 1) / 2) * height];
}

/** The canvas form of `gradient` over `rect`; outside its stops it keeps its end colours. */
export function gradientShader(
  ctx: CanvasRenderingContext2D,
  gradient: GradientSpec,
  rect: Rect,
): CanvasGradient {
  let shader: CanvasGradient;
  if (gradient.kind === 'linear') {
    shader = ctx.createLinearGradient(
      ...alignedPoint(rect, gradient.begin),
      ...alignedPoint(rect, gradient.end),
    );
  } else {
    const side = Math.min(rect.width, rect.height);
    const [fx, fy] = alignedPoint(rect, gradient.focal);
    const [cx, cy] = alignedPoint(rect, gradient.center);
    shader = ctx.createRadialGradient(fx, fy, gradient.focalRadius * side, cx, cy, gradient.radius * side);
  }
  gradient.colors.forEach((color, i) =>
    shader.addColorStop(gradient.stops[i] ?? i / (gradient.colors.length - 1), argb(color)),
  );
  return shader;
}

export function paintBoxDecoration(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  decoration: BoxDecoration,
): void {
  if (!hasArea(size)) return;
  const rect = { left: 0, top: 0, ...size };
  const radius = decoration.borderRadius ?? 0;
  if (decoration.color !== undefined || decoration.gradient) {
    ctx.beginPath();
    roundedRectPath(rect, radius).trace(ctx);
    ctx.fillStyle = decoration.gradient
      ? gradientShader(ctx, decoration.gradient, rect)
      : argb(decoration.color!);
    ctx.fill();
  }
  const { border } = decoration;
  if (border && border.width > 0) {
    // Stroked along a path half its width inside the edge, so the whole line lies within the box.
    const inset = border.width / 2;
    const inner = {
      left: inset,
      top: inset,
      width: size.width - border.width,
      height: size.height - border.width,
    };
    ctx.beginPath();
    roundedRectPath(inner, Math.max(0, radius - inset)).trace(ctx);
    ctx.lineWidth = border.width;
    ctx.strokeStyle = argb(border.color);
    ctx.stroke();
  }
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Each channel of two ARGB colours interpolated; a missing colour is the other one made transparent. */
export function lerpColor(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const from = a ?? b! & 0xffffff;
  const to = b ?? a! & 0xffffff;
  let value = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((from >>> shift) & 0xff, (to >>> shift) & 0xff, t));
    value += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return value;
}

function lerpAlignment(a: Alignment, b: Alignment, t: number): Alignment {
  return { x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) };
}

/** Two gradients of one kind and stop count, interpolated field by field; any others switch halfway. */
export function lerpGradient(
  a: GradientSpec | undefined,
  b: GradientSpec | undefined,
  t: number,
): GradientSpec | undefined {
  const halfway = t < 0.5 ? a : b;
  if (!a || !b || a.colors.length !== b.colors.length || a.stops.length !== b.stops.length) return halfway;
  const colors = a.colors.map((color, i) => lerpColor(color, b.colors[i], t)!);
  const stops = a.stops.map((stop, i) => lerp(stop, b.stops[i], t));
  if (a.kind === 'linear' && b.kind === 'linear') {
    return {
      kind: 'linear',
      begin: lerpAlignment(a.begin, b.begin, t),
      end: lerpAlignment(a.end, b.end, t),
      colors,
      stops,
    };
  }
  if (a.kind === 'radial' && b.kind === 'radial') {
    return {
      kind: 'radial',
      center: lerpAlignment(a.center, b.center, t),
      radius: lerp(a.radius, b.radius, t),
      focal: lerpAlignment(a.focal, b.focal, t),
      focalRadius: lerp(a.focalRadius, b.focalRadius, t),
      colors,
      stops,
    };
  }
  return halfway;
}

/** Two borders interpolated; a missing one is the other one made transparent. */
export function lerpBorder(
  a: BoxBorder | undefined,
  b: BoxBorder | undefined,
  t: number,
): BoxBorder | undefined {
  if (!a && !b) return undefined;
  return {
    color: lerpColor(a?.color, b?.color, t)!,
    width: lerp(a?.width ?? b!.width, b?.width ?? a!.width, t),
  };
}

/** The decoration `t` of the way from `a` to `b`: colour, gradient, corner radius and border each interpolated. */
export function lerpBoxDecoration(a: BoxDecoration, b: BoxDecoration, t: number): BoxDecoration {
  return {
    color: lerpColor(a.color, b.color, t),
    gradient: lerpGradient(a.gradient, b.gradient, t),
    borderRadius: lerp(a.borderRadius ?? 0, b.borderRadius ?? 0, t),
    border: lerpBorder(a.border, b.border, t),
  };
}
