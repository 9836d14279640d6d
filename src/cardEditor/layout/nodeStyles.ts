/** The CSS of card nodes, as pure functions of a node, so their rules are tested on values. */
import type { CSSProperties } from 'react';
import { argb } from '@/ui/paint/painter';
import type { DecorateData } from '../decorateData';
import type {
  AlignmentPoint,
  CrossAxisAlignment,
  DividerNode,
  FlexNode,
  MainAxisAlignment,
  TextNode,
} from './layoutNode';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** Four sides as CSS, or none when no side is set (a missing side is 0 once another is). */
type Length = number | null | undefined;

function sides(top: Length, right: Length, bottom: Length, left: Length): string | undefined {
  if (top == null && right == null && bottom == null && left == null) return undefined;
  return `${top ?? 0}px ${right ?? 0}px ${bottom ?? 0}px ${left ?? 0}px`;
}

const hasRadius = (d: DecorateData) =>
  d.topLeftRadius != null ||
  d.topRightRadius != null ||
  d.bottomLeftRadius != null ||
  d.bottomRightRadius != null;
const hasBorder = (d: DecorateData) => d.borderColor != null && d.borderWidth != null;

/** A node is decorated when it has a fill, a circle, a radius or a whole border. */
export function isDecorated(d: DecorateData): boolean {
  return d.color != null || d.shape === 'circle' || hasRadius(d) || hasBorder(d);
}

/** Only a circle or rounded corners clip the content. */
export function clipsContent(d: DecorateData): boolean {
  return d.shape === 'circle' || hasRadius(d);
}

function radius(d: DecorateData): string | undefined {
  if (d.shape === 'circle') return '50%';
  return sides(d.topLeftRadius, d.topRightRadius, d.bottomRightRadius, d.bottomLeftRadius);
}

/** The node's own box: size (padding included), margin, padding, fill, shape and the clip that follows it. */
export function boxStyle(d: DecorateData): CSSProperties {
  const decorated = isDecorated(d);
  const shifted = d.xOffset != null || d.yOffset != null;
  return {
    boxSizing: 'border-box',
    flexShrink: 0,
    width: d.width ?? undefined,
    height: d.height ?? undefined,
    margin: sides(d.marginTop, d.marginRight, d.marginBottom, d.marginLeft),
    padding: sides(d.paddingTop, d.paddingRight, d.paddingBottom, d.paddingLeft),
    background: decorated && d.color != null ? argb(d.color) : undefined,
    borderRadius: decorated ? radius(d) : undefined,
    overflow: clipsContent(d) ? 'hidden' : undefined,
    transform: shifted ? `translate(${d.xOffset ?? 0}px, ${d.yOffset ?? 0}px)` : undefined,
  };
}

/** The share of free room before a point of a box, from 0 (at -1) to 1 (at 1). */
const share = (value: number) => Math.min(1, Math.max(0, (value + 1) / 2));

/** A box placing its one content cell at `point`: the free room splits before and after the cell. */
export function alignedBoxStyle(point: AlignmentPoint): CSSProperties {
  const x = share(point.x);
  const y = share(point.y);
  return {
    display: 'grid',
    gridTemplateColumns: `${x}fr auto ${1 - x}fr`,
    gridTemplateRows: `${y}fr auto ${1 - y}fr`,
  };
}

/** The content cell of an aligned box. */
export const alignedCellStyle: CSSProperties = { gridArea: '2 / 2' };

/** The kind of container a node is laid out in. */
export type ParentKind = 'row' | 'column' | 'stack' | 'card';

/**
 * The node's place in its parent: a stack lays every child in its one cell; an aligned node takes
 * all the room its parent allows on the cross axis of a row or column, and all of a stack's.
 */
export function placementStyle(parent: ParentKind, aligned: boolean): CSSProperties {
  const stretch: CSSProperties = aligned ? { alignSelf: 'stretch' } : {};
  switch (parent) {
    case 'stack':
      return { gridArea: '1 / 1', ...(aligned && { justifySelf: 'stretch', alignSelf: 'stretch' }) };
    case 'row':
    case 'column':
      return stretch;
    default:
      return {};
  }
}

/** Where the picture sits in its box: centre unless the node places it. */
export function imagePosition(point: AlignmentPoint | undefined): string {
  if (!point) return '50% 50%';
  return `${share(point.x) * 100}% ${share(point.y) * 100}%`;
}

/** A divider's line: thickness across it and length along it, vertical unless told; unset sizes are 0. */
export function dividerStyle(node: DividerNode): CSSProperties {
  const thickness = node.thickness ?? 0;
  const length = node.length ?? 0;
  const vertical = node.axis !== 'horizontal';
  return {
    width: vertical ? thickness : length,
    height: vertical ? length : thickness,
    background: node.color === undefined ? 'var(--qy-divider, rgba(0, 0, 0, 0.12))' : argb(node.color),
  };
}

/** The border drawn outside the margin, only when both its colour and width are set. */
export function borderStyle(d: DecorateData): CSSProperties | undefined {
  if (d.borderColor == null || d.borderWidth == null) return undefined;
  return {
    // A grid lets the box inside stretch when the bordered node is stretched.
    display: 'grid',
    boxSizing: 'content-box',
    flexShrink: 0,
    border: `${d.borderWidth}px solid ${argb(d.borderColor)}`,
    borderRadius: radius(d),
  };
}

/** Whether a parent gives a definite size on each axis, which a "max" row or column then fills. */
export interface Fill {
  readonly width: boolean;
  readonly height: boolean;
}

export function flexStyle(node: FlexNode, fill: Fill): CSSProperties {
  const row = node.type === 'row';
  const max = (node.mainAxisSize ?? 'max') === 'max';
  return {
    display: 'flex',
    flexDirection: row ? 'row' : 'column',
    justifyContent: justify[node.mainAxisAlignment ?? 'start'],
    alignItems: align[node.crossAxisAlignment ?? 'start'],
    gap: node.spacing ?? 0,
    ...(max && fill.width && { width: '100%' }),
    ...(max && fill.height && { height: '100%' }),
  };
}

/** What a row or column's children may fill: a row's height and a column's width, when definite. */
export function childFill(node: FlexNode, own: Fill): Fill {
  const max = (node.mainAxisSize ?? 'max') === 'max';
  const row = node.type === 'row';
  return row
    ? { width: false, height: (max && own.height) || node.decoration.height != null }
    : { width: (max && own.width) || node.decoration.width != null, height: false };
}

/** A text node's style: line height as a factor only when both sizes are set, one shadow when coloured. */
export function textStyle(node: TextNode): CSSProperties {
  const lineHeight =
    node.fontSize !== undefined && node.height !== undefined ? node.height / node.fontSize : undefined;
  const shadow =
    node.shadowColor === undefined
      ? undefined
      : `${node.shadowOffsetX ?? 0}px ${node.shadowOffsetY ?? 0}px ${node.shadowBlurRadius ?? 0}px ${argb(node.shadowColor)}`;
  const lines = node.axis !== 'vertical' && node.maxLines !== undefined ? node.maxLines : undefined;
  return {
    color: node.color === undefined ? undefined : argb(node.color),
    fontSize: node.fontSize,
    fontWeight: node.fontWeight === undefined ? undefined : 100 + 100 * node.fontWeight,
    lineHeight,
    textShadow: shadow,
    whiteSpace: 'pre-wrap',
    ...(lines !== undefined && {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
    }),
  };
}
