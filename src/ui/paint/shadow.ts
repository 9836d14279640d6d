/** The standard deviation of the normal blur a shadow with blur radius `blur` draws with. */
export function shadowSigma(blur: number): number {
  return blur > 0 ? blur * 0.57735 + 0.5 : 0;
}

/** A target that takes path commands: a canvas context, a Path2D or a `ShapePath`. */
export interface PathTarget {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  closePath(): void;
}

// Far enough that the shape itself never lands on the canvas while its shadow is moved back.
const away = 100_000;

/**
 * Paints only the blurred shadow of the path that `trace` adds, in `color`: the shape is drawn far to the left
 * and its shadow moved back, so a translucent fill drawn afterwards does not thin the shadow. Canvas takes
 * twice the standard deviation as `shadowBlur`, and shadows ignore the transform, so both are scaled here.
 */
export function paintShadow(
  ctx: CanvasRenderingContext2D,
  trace: (ctx: CanvasRenderingContext2D) => void,
  color: string,
  blur: number,
  fillRule: CanvasFillRule = 'nonzero',
): void {
  const scale = ctx.getTransform().a;
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = 2 * shadowSigma(blur) * scale;
  ctx.shadowOffsetX = away * scale;
  ctx.translate(-away, 0);
  ctx.fillStyle = 'black';
  ctx.beginPath();
  trace(ctx);
  ctx.fill(fillRule);
  ctx.restore();
}
