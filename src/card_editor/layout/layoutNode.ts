/**
 * The card layout's node tree and its reader, in the least form the built-in default layout needs:
 * text, image, column, row and stack nodes; any other type is an empty node.
 */
import { DecorateData, emptyDecorateData } from '../decorateData';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

/**
 * The `id` ties a node to the card: it is the key for the slot text, the picture builders and the
 * hidden set. A node without one cannot be hidden or given a builder.
 */
interface NodeBase {
  readonly id?: string;
  readonly decoration: DecorateData;
}

export interface TextNode extends NodeBase {
  readonly type: 'text';
  /**
   * When absent, the view takes the text of the slot named by `id`; an empty string does not.
   */
  readonly text?: string;
  readonly axis?: 'horizontal' | 'vertical';
  /** 32-bit ARGB. */
  readonly color?: number;
  readonly fontSize?: number;
  /** Line height in pixels. */
  readonly height?: number;
  /** 0 to 8: weight 100 + 100 × value. */
  readonly fontWeight?: number;
  /**
   * Applies to horizontal text only; `textStyle` ignores it when the axis is vertical.
   */
  readonly maxLines?: number;
  /**
   * Switches the shadow on: without it the offsets and blur have no effect, and with it each
   * missing one counts as 0.
   */
  readonly shadowColor?: number;
  readonly shadowOffsetX?: number;
  readonly shadowOffsetY?: number;
  readonly shadowBlurRadius?: number;
}

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageNode extends NodeBase {
  readonly type: 'image';
  readonly url?: string;
  readonly fit?: ImageFit;
}

export interface FlexNode extends NodeBase {
  readonly type: 'column' | 'row';
  readonly children: readonly LayoutNode[];
  /**
   * Absent means "max", which fills an axis only where the parent's size is definite.
   */
  readonly mainAxisSize?: 'min' | 'max';
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly spacing?: number;
}

export interface StackNode extends NodeBase {
  readonly type: 'stack';
  readonly children: readonly LayoutNode[];
}

export interface EmptyNode extends NodeBase {
  readonly type: 'empty';
}

export type LayoutNode = TextNode | ImageNode | FlexNode | StackNode | EmptyNode;

/**
 * One frozen object stands for every node of an unknown type, so nodes must not be told apart by
 * identity.
 */
export const emptyNode: EmptyNode = Object.freeze({ type: 'empty', decoration: emptyDecorateData });

type Json = Record<string, unknown>;

/**
 * Reads one field: absent and null both give undefined, while a value of the wrong type throws
 * instead of being converted. For example, a `fontSize` of "16" fails with: layout: "fontSize"
 * must be a number.
 */
function optional<T>(
  json: Json,
  key: string,
  check: (value: unknown) => value is T,
  what: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`layout: "${key}" must be ${what}`);
  return value;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * `T` is inferred as the union of the given names, so the checked value fits the node's field
 * without a cast.
 */
const oneOf =
  <T extends string>(...names: T[]) =>
  (value: unknown): value is T =>
    names.includes(value as T);
/**
 * The bounds keep the CSS weight computed from it between 100 (for 0) and 900 (for 8).
 */
const isWeight = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 8;

/**
 * Unlike the optional fields, `children` is required, though it may be empty. The recursion has no
 * catch, so one bad descendant fails the whole document.
 */
function childrenOf(json: Json): LayoutNode[] {
  const children = json.children;
  if (!Array.isArray(children)) throw new TypeError('layout: a container needs a "children" array');
  return children.map(decorateNodeFromJson);
}

/** One node of a layout document; an unreadable document throws and gives no tree. */
export function decorateNodeFromJson(value: unknown): LayoutNode {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('layout: a node must be an object');
  }
  const json = value as Json;
  const type = json.type;
  // Unknown or missing types return before any other field is read, so their id, decoration and
  // children are dropped unchecked: a node of type "grid" whose `children` is 5 gives an empty
  // node, not an error.
  if (type !== 'text' && type !== 'image' && type !== 'column' && type !== 'row' && type !== 'stack') {
    return emptyNode;
  }
  const decorateData = json.decorateData;
  // Only an absent `decorateData` takes the shared empty decoration; an explicit null goes to
  // `DecorateData.fromJson`, unlike null in the fields read by `optional`.
  const base: NodeBase = {
    id: optional(json, 'id', isText, 'a text'),
    decoration: decorateData === undefined ? emptyDecorateData : DecorateData.fromJson(decorateData),
  };
  switch (type) {
    case 'text':
      // Absent fields remain as keys holding undefined, so readers must test the value and not
      // whether the key exists.
      return {
        ...base,
        type,
        text: optional(json, 'text', isText, 'a text'),
        axis: optional(json, 'axis', oneOf('horizontal', 'vertical'), '"horizontal" or "vertical"'),
        color: optional(json, 'color', isNumber, 'a colour'),
        fontSize: optional(json, 'fontSize', isNumber, 'a number'),
        height: optional(json, 'height', isNumber, 'a number'),
        fontWeight: optional(json, 'fontWeight', isWeight, 'an integer from 0 to 8'),
        maxLines: optional(json, 'maxLines', Number.isInteger as (v: unknown) => v is number, 'an integer'),
        shadowColor: optional(json, 'shadowColor', isNumber, 'a colour'),
        shadowOffsetX: optional(json, 'shadowOffsetX', isNumber, 'a number'),
        shadowOffsetY: optional(json, 'shadowOffsetY', isNumber, 'a number'),
        shadowBlurRadius: optional(json, 'shadowBlurRadius', isNumber, 'a number'),
      };
    case 'image':
      return {
        ...base,
        type,
        url: optional(json, 'url', isText, 'a text'),
        fit: optional(
          json,
          'fit',
          oneOf('fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'),
          'a picture fit',
        ),
      };
    case 'stack':
      return { ...base, type, children: childrenOf(json) };
    // The early return above leaves only "column" and "row" here, which is why `type` fits
    // `FlexNode`.
    default:
      return {
        ...base,
        type,
        children: childrenOf(json),
        mainAxisSize: optional(json, 'mainAxisSize', oneOf('min', 'max'), '"min" or "max"'),
        mainAxisAlignment: optional(
          json,
          'mainAxisAlignment',
          oneOf('start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'),
          'a main-axis alignment',
        ),
        crossAxisAlignment: optional(
          json,
          'crossAxisAlignment',
          oneOf('start', 'end', 'center', 'stretch', 'baseline'),
          'a cross-axis alignment',
        ),
        spacing: optional(json, 'spacing', isNumber, 'a number'),
      };
  }
}
