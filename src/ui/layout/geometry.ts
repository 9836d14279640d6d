/**
 * The kit's own layouts as pure functions: each takes the space it is given and its children's
 * sizes, and answers its own size and where each child goes. The components only apply them.
 */
import type { Alignment } from '../alignment';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The sizes a box may take, as a parent allows them. */
export interface Constraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface Layout {
  readonly size: Size;
  readonly offsets: readonly Offset[];
}

export const zeroOffset: Offset = { x: 0, y: 0 };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function loose(size: Size): Constraints {
  return { minWidth: 0, maxWidth: size.width, minHeight: 0, maxHeight: size.height };
}

export function smallest(c: Constraints): Size {
  return { width: c.minWidth, height: c.minHeight };
}

export function biggest(c: Constraints): Size {
  return { width: c.maxWidth, height: c.maxHeight };
}

export function constrain(c: Constraints, size: Size): Size {
  return {
    width: clamp(size.width, c.minWidth, c.maxWidth),
    height: clamp(size.height, c.minHeight, c.maxHeight),
  };
}

/** A square of the child's longer side (never clamped), the child centred in it. */
export function squareBox(c: Constraints, child?: Size): Layout {
  if (!child) return { size: smallest(c), offsets: [] };
  const side = Math.max(child.width, child.height);
  return {
    size: { width: side, height: side },
    offsets: [{ x: (side - child.width) / 2, y: (side - child.height) / 2 }],
  };
}

export const rowGap = 8;
export const columnGap = 12;

/** One evenly spread row when the children fit the width with gaps of 8, else a centred column with gaps of 12. */
export function adaptiveRowColumn(
  c: Constraints,
  children: readonly Size[],
): Layout & { readonly isRow: boolean } {
  const n = children.length;
  if (n === 0) return { size: smallest(c), offsets: [], isRow: true };
  const available = c.maxWidth;
  const totalWidth = children.reduce((sum, child) => sum + child.width, 0);
  const needed = totalWidth + rowGap * (n - 1);
  if (needed <= available) {
    const rowHeight = Math.max(...children.map((child) => child.height));
    const gap = n > 1 ? (available - totalWidth) / (n - 1) : 0;
    let x = 0;
    const offsets = children.map((child) => {
      const offset = { x, y: (rowHeight - child.height) / 2 };
      x += child.width + gap;
      return offset;
    });
    return { size: constrain(c, { width: available, height: rowHeight }), offsets, isRow: true };
  }
  let y = 0;
  const offsets = children.map((child) => {
    const offset = { x: (available - child.width) / 2, y };
    y += child.height + columnGap;
    return offset;
  });
  return { size: constrain(c, { width: available, height: y - columnGap }), offsets, isRow: false };
}

/** At least as wide as high, so a single digit is a circle and a longer count a stadium. */
export function redDotBadge(
  c: Constraints,
  child?: Size,
): Layout & { readonly paints: boolean; readonly radius: number } {
  const inner = child ?? smallest(c);
  const size = { width: Math.max(inner.width, inner.height), height: inner.height };
  return {
    size,
    offsets: child ? [zeroOffset] : [],
    paints: size.width > 0 && size.height > 0,
    radius: Math.min(size.width, size.height) / 2,
  };
}

export const badgeAlignment: Alignment = { x: 0.707, y: -0.707 };

/** The whole space, with the child's centre on the alignment point (plus `offset`). */
export function badgeAnchor(
  c: Constraints,
  child: Size,
  alignment = badgeAlignment,
  offset = zeroOffset,
): Layout {
  const size = biggest(c);
  const point = { x: ((alignment.x + 1) / 2) * size.width, y: ((alignment.y + 1) / 2) * size.height };
  return {
    size,
    offsets: [{ x: offset.x + point.x - child.width / 2, y: offset.y + point.y - child.height / 2 }],
  };
}

export const stadiumMinimum = 16;

/** The child's natural size, at least `minimum` high and at least as wide as high. */
export function stadiumBadgeBox(child: Size, minimum = stadiumMinimum): Layout {
  const height = Math.max(minimum, child.height);
  return { size: { width: Math.max(child.width, height), height }, offsets: [zeroOffset] };
}

/** The child's size less `reduction`, the child at the bottom centre, overflowing by the reduction. */
export function offsetAnchorBox(c: Constraints, reduction: Size, child?: Size): Layout {
  if (!child) return { size: smallest(c), offsets: [] };
  const size = constrain(c, {
    width: Math.max(child.width - reduction.width, 0),
    height: Math.max(child.height - reduction.height, 0),
  });
  return { size, offsets: [{ x: (size.width - child.width) / 2, y: size.height - child.height }] };
}

export const cropPadding = 20;

/**
 * The crop window: the largest rectangle of `aspectRatio` (width over height) inside the box less
 * the padding, centred. None for a ratio that is not a positive number or a box too small.
 */
export function cropWindow(
  box: Size,
  aspectRatio: number,
  padding = cropPadding,
): (Size & Offset) | undefined {
  if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) return undefined;
  let width = box.width - 2 * padding;
  let height = box.height - 2 * padding;
  if (width <= 0 || height <= 0) return undefined;
  if (aspectRatio > width / height) height = width / aspectRatio;
  else if (aspectRatio < width / height) width = height * aspectRatio;
  return { width, height, x: (box.width - width) / 2, y: (box.height - height) / 2 };
}

/** The mask's outline: the whole box and the window, filled even-odd so only the surround is dimmed. */
export function cropMaskPath(box: Size, window: Size & Offset, shape: 'rectangle' | 'circle'): string {
  const outer = `M0 0H${box.width}V${box.height}H0Z`;
  const { x, y, width, height } = window;
  if (shape === 'rectangle') return `${outer}M${x} ${y}H${x + width}V${y + height}H${x}Z`;
  const rx = width / 2;
  const ry = height / 2;
  return `${outer}M${x} ${y + ry}a${rx} ${ry} 0 1 0 ${width} 0a${rx} ${ry} 0 1 0 ${-width} 0Z`;
}

/** A collapsing section's height: the child's height times the factor, taken between 0 and 1. */
export function sliverExtent(
  childHeight: number,
  factor: number,
): { readonly height: number; readonly visible: boolean } {
  const height = childHeight * clamp(Number.isNaN(factor) ? 0 : factor, 0, 1);
  return { height, visible: height > 0 };
}
