import type { PathTarget } from './shadow';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Command {
  readonly op: 'M' | 'L' | 'Q' | 'C' | 'Z';
  readonly points: readonly number[];
}

/** A path kept as its commands, so it can be traced again, moved and scaled, or written as SVG path data. */
export class ShapePath implements PathTarget {
  private readonly commands: Command[] = [];

  moveTo(x: number, y: number): void {
    this.commands.push({ op: 'M', points: [x, y] });
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ op: 'L', points: [x, y] });
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.commands.push({ op: 'Q', points: [cpx, cpy, x, y] });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push({ op: 'C', points: [c1x, c1y, c2x, c2y, x, y] });
  }

  closePath(): void {
    this.commands.push({ op: 'Z', points: [] });
  }

  /** Adds the path's commands to the current path of `ctx`. */
  trace(ctx: CanvasRenderingContext2D): void {
    for (const { op, points: p } of this.commands) {
      if (op === 'M') ctx.moveTo(p[0], p[1]);
      else if (op === 'L') ctx.lineTo(p[0], p[1]);
      else if (op === 'Q') ctx.quadraticCurveTo(p[0], p[1], p[2], p[3]);
      else if (op === 'C') ctx.bezierCurveTo(p[0], p[1], p[2], p[3], p[4], p[5]);
      else ctx.closePath();
    }
  }

  /** The path scaled by (sx, sy) about (cx, cy), then moved by (dx, dy). */
  transformed(sx: number, sy: number, cx: number, cy: number, dx: number, dy: number): ShapePath {
    const moved = new ShapePath();
    for (const { op, points } of this.commands) {
      const mapped = points.map((v, i) => (i % 2 === 0 ? cx + (v - cx) * sx + dx : cy + (v - cy) * sy + dy));
      moved.commands.push({ op, points: mapped });
    }
    return moved;
  }

  /** SVG path data, for a CSS `clip-path: path(…)`. */
  toSvg(): string {
    return this.commands
      .map(({ op, points }) => [op, ...points.map((v) => +v.toFixed(3))].join(' '))
      .join(' ');
  }
}

// A quarter circle as one cubic curve: control points this fraction of the radius from the ends.
const kappa = 0.5522847498;

/** A rectangle with circular corners of radius `r` (limited to half the shorter side), as a closed path. */
export function roundedRectPath({ left, top, width, height }: Rect, r: number): ShapePath {
  const radius = Math.max(0, Math.min(r, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  const k = radius * (1 - kappa);
  const path = new ShapePath();
  path.moveTo(left + radius, top);
  path.lineTo(right - radius, top);
  path.bezierCurveTo(right - k, top, right, top + k, right, top + radius);
  path.lineTo(right, bottom - radius);
  path.bezierCurveTo(right, bottom - k, right - k, bottom, right - radius, bottom);
  path.lineTo(left + radius, bottom);
  path.bezierCurveTo(left + k, bottom, left, bottom - k, left, bottom - radius);
  path.lineTo(left, top + radius);
  path.bezierCurveTo(left, top + k, left + k, top, left + radius, top);
  path.closePath();
  return path;
}

export function insetRect({ left, top, width, height }: Rect, by: number): Rect {
  return { left: left + by, top: top + by, width: width - 2 * by, height: height - 2 * by };
}
