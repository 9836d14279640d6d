import { argb, clamp01, hasArea, type Decoration, type PaintSize } from './painter';
import { paintShadow, type PathTarget } from './shadow';
import { ShapePath } from './shapePath';

const shadowColor = argb(0x26000000);
const shadowBlur = 4;

/** The pop-up under a top-right button: a rounded box with an arrow near its right end, pointing up. */
export function popupBubbleOutline(path: PathTarget, { width: w, height: h }: PaintSize): void {
  path.moveTo(8, 0);
  path.lineTo(w - 20, 0);
  path.lineTo(w - 16, -8);
  path.lineTo(w - 12, 0);
  path.lineTo(w - 8, 0);
  path.quadraticCurveTo(w, 0, w, 8);
  path.lineTo(w, h - 8);
  path.quadraticCurveTo(w, h, w - 8, h);
  path.lineTo(8, h);
  path.quadraticCurveTo(0, h, 0, h - 8);
  path.lineTo(0, 8);
  path.quadraticCurveTo(0, 0, 8, 0);
  path.closePath();
}

/** The tip over a card: a rounded box with a tail in the middle of its bottom edge. */
export function tipBubbleOutline(path: PathTarget, { width: w, height: h }: PaintSize): void {
  path.moveTo(12, 0);
  path.lineTo(w - 12, 0);
  path.quadraticCurveTo(w, 0, w, 12);
  path.lineTo(w, h - 12);
  path.quadraticCurveTo(w, h, w - 12, h);
  path.lineTo(w / 2 + 10, h);
  path.lineTo(w / 2 + 2, h + 8);
  path.quadraticCurveTo(w / 2, h + 10, w / 2 - 2, h + 8);
  path.lineTo(w / 2 - 10, h);
  path.lineTo(12, h);
  path.quadraticCurveTo(0, h, 0, h - 12);
  path.lineTo(0, 12);
  path.quadraticCurveTo(0, 0, 12, 0);
  path.closePath();
}

/** The glass speech bubble: a rounded box with a small notch near its left end, pointing up. */
export function glassBubbleOutline(path: PathTarget, { width: w, height: h }: PaintSize): void {
  path.moveTo(8, 0);
  path.lineTo(16, 0);
  path.lineTo(20, -5.2);
  path.quadraticCurveTo(22, -7.2, 24, -5.2);
  path.lineTo(28, 0);
  path.lineTo(w - 8, 0);
  path.quadraticCurveTo(w, 0, w, 8);
  path.lineTo(w, h - 8);
  path.quadraticCurveTo(w, h, w - 8, h);
  path.lineTo(8, h);
  path.quadraticCurveTo(0, h, 0, h - 8);
  path.lineTo(0, 8);
  path.quadraticCurveTo(0, 0, 8, 0);
  path.closePath();
}

interface BubbleLook {
  readonly shadow: string;
  readonly fill: string;
  /** A 1 px outline, when the bubble has one. */
  readonly stroke?: string | CanvasGradient;
  readonly lineJoin?: CanvasLineJoin;
}

/** A bubble's shadow, then its fill and its outline, along the path that `trace` draws. */
function paintBubble(
  ctx: CanvasRenderingContext2D,
  trace: (target: PathTarget) => void,
  look: BubbleLook,
): void {
  paintShadow(ctx, trace, look.shadow, shadowBlur);
  ctx.beginPath();
  trace(ctx);
  ctx.fillStyle = look.fill;
  ctx.fill();
  if (look.stroke === undefined) return;
  ctx.strokeStyle = look.stroke;
  ctx.lineWidth = 1;
  if (look.lineJoin) ctx.lineJoin = look.lineJoin;
  ctx.stroke();
}

export class PopupBubbleDecoration implements Decoration {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    paintBubble(ctx, (target) => popupBubbleOutline(target, size), {
      shadow: shadowColor,
      fill: argb(0xffffffff),
    });
  }
}

export class TipBubbleDecoration implements Decoration {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    paintBubble(ctx, (target) => tipBubbleOutline(target, size), {
      shadow: shadowColor,
      fill: argb(0xcc4e4f51),
      stroke: argb(0xffffffff, 0.85),
    });
  }
}

/** A frosted speech bubble whose whole drawing fades with `opacity` (0 to 1). */
export class GlassBubbleDecoration implements Decoration {
  readonly opacity: number;

  constructor(opacity: number) {
    this.opacity = clamp01(opacity);
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const { width: w, height: h } = size;
    const o = this.opacity;
    paintBubble(ctx, (target) => glassBubbleOutline(target, size), {
      shadow: argb(0xff000000, 0.15 * o),
      fill: argb(0xffffffff, 0.2 * o),
      stroke: rimGradient(ctx, w, h, o),
      lineJoin: 'round',
    });
  }
}

// The rim's light runs along the box's diagonal, turned by 150° about the centre.
function rimGradient(ctx: CanvasRenderingContext2D, w: number, h: number, o: number): CanvasGradient {
  const [cx, cy, angle] = [w / 2, h / 2, 2.618];
  const turn = (x: number, y: number) => [
    cx + (x - cx) * Math.cos(angle) - (y - cy) * Math.sin(angle),
    cy + (x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle),
  ];
  const [x0, y0] = turn(0, 0);
  const [x1, y1] = turn(w, h);
  const rim = ctx.createLinearGradient(x0, y0, x1, y1);
  rim.addColorStop(0, argb(0xffffffff, 0.82 * o));
  rim.addColorStop(0.5, argb(0xffffffff, 0.24 * o));
  rim.addColorStop(1, argb(0xffffffff, 0.82 * o));
  return rim;
}

/** The glass bubble's outline as a clip, for the blurred content inside the bubble. */
export const BubbleClipper = {
  clipPath(size: PaintSize): ShapePath {
    const path = new ShapePath();
    glassBubbleOutline(path, size);
    return path;
  },
  /** The clip as a CSS `clip-path` value. */
  cssClipPath(size: PaintSize): string {
    return `path('${BubbleClipper.clipPath(size).toSvg()}')`;
  },
};
