/** The CSS of card nodes, as pure functions of a node, so their rules are tested on values. */
import type { CSSProperties } from 'react';
import { argb } from '../../ui/paint/painter';
import type { DecorateData } from '../decorateData';
import type { CrossAxisAlignment, FlexNode, MainAxisAlignment, TextNode } from './layoutNode';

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

function radius(d: DecorateData): string | undefined {
  if (d.shape === 'circle') return '50%';
  return sides(d.topLeftRadius, d.topRightRadius, d.bottomRightRadius, d.bottomLeftRadius);
}

/** The node's own box: size (padding included), margin, padding, fill, shape and the clip that follows it. */
export function boxStyle(d: DecorateData): CSSProperties {
  const corners = radius(d);
  const shifted = d.xOffset != null || d.yOffset != null;
  return {
    boxSizing: 'border-box',
    flexShrink: 0,
    width: d.width ?? undefined,
    height: d.height ?? undefined,
    margin: sides(d.marginTop, d.marginRight, d.marginBottom, d.marginLeft),
    padding: sides(d.paddingTop, d.paddingRight, d.paddingBottom, d.paddingLeft),
    background: d.color == null ? undefined : argb(d.color),
    borderRadius: corners,
    overflow: corners ? 'hidden' : undefined,
    transform: shifted ? `translate(${d.xOffset ?? 0}px, ${d.yOffset ?? 0}px)` : undefined,
  };
}

/** The border drawn outside the margin, only when both its colour and width are set. */
export function borderStyle(d: DecorateData): CSSProperties | undefined {
  if (d.borderColor == null || d.borderWidth == null) return undefined;
  return {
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
