/**
 * The card layout's node tree and its strict reader. A document that breaks the format anywhere
 * fails as a whole, with an error naming the key path ("children[1].fontWeight"); an unknown node
 * type is no fault and reads as the empty node. Trees are frozen, so cards share them freely.
 */
import { ModelReadError } from '@/models/readError';
import { DecorateData, emptyDecorateData } from '../decorateData';

/**
 * The reader repeats these names in its own list in `readNode`. A name added only here is still
 * refused in a document.
 */
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type Axis = 'horizontal' | 'vertical';

/** A point of a box, each axis from -1 (left/top) to 1 (right/bottom). */
export interface AlignmentPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * `decoration` is present on every node: the reader puts in the empty one where a document gives
 * none, so users need no null check.
 */
interface NodeBase {
  readonly id?: string;
  readonly decoration: DecorateData;
}

export interface TextNode extends NodeBase {
  readonly type: 'text';
  /**
   * Drawn instead of the slot value when given; without it the card looks up the slot named by
   * `id`.
   */
  readonly text?: string;
  /**
   * With "vertical" the text is drawn in columns and `maxLines` has no effect.
   */
  readonly axis?: Axis;
  /** 32-bit ARGB. */
  readonly color?: number;
  readonly fontSize?: number;
  /** Line height in pixels. */
  readonly height?: number;
  /** 0 to 8: weight 100 + 100 × value. */
  readonly fontWeight?: number;
  readonly maxLines?: number;
  /**
   * Needed for a shadow at all: without a colour the offsets and the blur do nothing.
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
  readonly imageAlignment?: AlignmentPoint;
}

export interface DividerNode extends NodeBase {
  readonly type: 'divider';
  readonly axis?: Axis;
  /**
   * The width of a vertical divider, which is the default, or the height of a horizontal one;
   * `length` is the other side.
   */
  readonly thickness?: number;
  readonly length?: number;
  /** 32-bit ARGB. */
  readonly color?: number;
}

export interface FlexNode extends NodeBase {
  readonly type: 'column' | 'row';
  readonly children: readonly LayoutNode[];
  readonly mainAxisSize?: 'min' | 'max';
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly spacing?: number;
}

export interface StackNode extends NodeBase {
  readonly type: 'stack';
  readonly children: readonly LayoutNode[];
}

/**
 * Stands in for a node of unknown type and keeps nothing of it, not even its id.
 */
export interface EmptyNode extends NodeBase {
  readonly type: 'empty';
}

export type LayoutNode = TextNode | ImageNode | DividerNode | FlexNode | StackNode | EmptyNode;

/**
 * One frozen object serves every unknown node, so it can occur several times in one tree and its
 * identity does not tell two places apart.
 */
export const emptyNode: EmptyNode = Object.freeze({ type: 'empty', decoration: emptyDecorateData });

/** A read layout document: its root and whether it declares a light background. */
export interface LayoutDocument {
  readonly root: LayoutNode;
  readonly isLightBackground: boolean;
}

type Json = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out explicitly.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * `JSON.parse` turns an oversized number such as 1e999 into Infinity, which the finite check
 * refuses.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isWeight = (value: unknown): value is number => isInteger(value) && value >= 0 && value <= 8;
/**
 * `T` is inferred from the listed names, so the returned guard narrows a value to exactly their
 * union.
 */
const oneOf =
  <T extends string>(...names: T[]) =>
  (value: unknown): value is T =>
    names.includes(value as T);

/**
 * Joins path steps: an empty path gives the key alone, an index is attached directly and a name
 * follows a dot. From "children" and "[1]" comes "children[1]", and adding "fontWeight" gives
 * "children[1].fontWeight".
 */
const at = (path: string, key: string) =>
  path === '' ? key : key.startsWith('[') ? path + key : `${path}.${key}`;
/**
 * Returns the error instead of throwing it, so that callers write `throw` and TypeScript sees the
 * flow end there.
 */
const fault = (path: string, reason: string) => new ModelReadError('', path, reason);

/** Reads the node keys of one object, each failure naming its key path. */
class NodeReader {
  constructor(
    private readonly json: Json,
    private readonly path: string,
  ) {}

  /**
   * Treats null like a missing key. Any other value must pass `check`, so 0 and '' count as given,
   * and a wrong one throws instead of falling back to undefined.
   */
  optional<T>(key: string, check: (value: unknown) => value is T, what: string): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!check(value)) throw fault(at(this.path, key), `expected ${what}, got ${JSON.stringify(value)}`);
    return value;
  }

  /**
   * Both coordinates are read before the result is decided. `{ x: 1 }` gives undefined, but `{ x:
   * 1, y: "a" }` throws at the path ending in "y".
   */
  point(key: string): AlignmentPoint | undefined {
    const point = this.optional(key, isObject, 'an object');
    if (!point) return undefined;
    const reader = new NodeReader(point, at(this.path, key));
    const x = reader.optional('x', isNumber, 'a number');
    const y = reader.optional('y', isNumber, 'a number');
    return x === undefined || y === undefined ? undefined : Object.freeze({ x, y });
  }

  /**
   * A missing or null array throws, unlike an optional key; an empty one is fine. Each child is
   * read with its index in the path, and the first faulty child ends the reading of the whole
   * tree.
   */
  children(): readonly LayoutNode[] {
    const children = this.json.children;
    const path = at(this.path, 'children');
    if (!Array.isArray(children)) throw fault(path, 'a container needs a "children" array');
    return Object.freeze(children.map((child, i) => readNode(child, at(path, `[${i}]`))));
  }
}

const axis = oneOf<Axis>('horizontal', 'vertical');
const axisWhat = '"horizontal" or "vertical"';

/** A "decorateData" object; "alignment" holds only when both its members are given. */
export function decorateDataFromJson(value: unknown, path = ''): DecorateData {
  if (!isObject(value)) throw fault(path, `expected an object, got ${JSON.stringify(value)}`);
  let data: DecorateData;
  try {
    data = DecorateData.fromJson(value);
  } catch (error) {
    // `DecorateData` names keys relative to its own object, so the path is put in front: "width"
    // becomes "decorateData.width". Errors of other kinds pass through unchanged.
    if (error instanceof ModelReadError) throw fault(at(path, error.path), error.reason);
    throw error;
  }
  const reader = new NodeReader(value, path);
  // Called only for the error it may throw; the result is not used.
  reader.optional('shape', oneOf('rectangle', 'circle'), '"rectangle" or "circle"');
  const alignment = reader.point('alignment');
  // An alignment with just one coordinate, such as `{ x: 1 }`, is cleared on a copy. Otherwise the
  // data is returned as it was read.
  return alignment || data.alignment == null ? data : data.copyWith({ alignment: null });
}

function readNode(value: unknown, path: string): LayoutNode {
  if (!isObject(value)) throw fault(path, `a node must be an object, got ${JSON.stringify(value)}`);
  const type = value.type;
  // Comparing with each name narrows `type` for the switch below. A missing or unknown type
  // returns before anything else is read, so faults inside such a node, its children included, do
  // not fail the document.
  if (
    type !== 'text' &&
    type !== 'image' &&
    type !== 'divider' &&
    type !== 'column' &&
    type !== 'row' &&
    type !== 'stack'
  ) {
    return emptyNode;
  }
  const read = new NodeReader(value, path);
  const decorateData = value.decorateData;
  // Read before the keys of the particular kind, so a faulty id or decoration is the one reported
  // when a node has several faults.
  const base: NodeBase = {
    id: read.optional('id', isText, 'a text'),
    decoration:
      decorateData === undefined || decorateData === null
        ? emptyDecorateData
        : decorateDataFromJson(decorateData, at(path, 'decorateData')),
  };
  switch (type) {
    case 'text':
      // Copies only the keys named here, so others in the document are dropped. An absent key is
      // present in the node with the value undefined.
      return Object.freeze({
        ...base,
        type,
        text: read.optional('text', isText, 'a text'),
        axis: read.optional('axis', axis, axisWhat),
        color: read.optional('color', isInteger, 'a colour'),
        fontSize: read.optional('fontSize', isNumber, 'a number'),
        height: read.optional('height', isNumber, 'a number'),
        fontWeight: read.optional('fontWeight', isWeight, 'an integer from 0 to 8'),
        maxLines: read.optional('maxLines', isInteger, 'an integer'),
        shadowColor: read.optional('shadowColor', isInteger, 'a colour'),
        shadowOffsetX: read.optional('shadowOffsetX', isNumber, 'a number'),
        shadowOffsetY: read.optional('shadowOffsetY', isNumber, 'a number'),
        shadowBlurRadius: read.optional('shadowBlurRadius', isNumber, 'a number'),
      });
    case 'image':
      return Object.freeze({
        ...base,
        type,
        url: read.optional('url', isText, 'a text'),
        fit: read.optional(
          'fit',
          oneOf('fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'),
          'a picture fit',
        ),
        imageAlignment: read.point('imageAlignment'),
      });
    case 'divider':
      return Object.freeze({
        ...base,
        type,
        axis: read.optional('axis', axis, axisWhat),
        thickness: read.optional('thickness', isNumber, 'a number'),
        length: read.optional('length', isNumber, 'a number'),
        color: read.optional('color', isInteger, 'a colour'),
      });
    case 'stack':
      return Object.freeze({ ...base, type, children: read.children() });
    // Only "column" and "row" get here, since other types were handled above or returned as the
    // empty node. A new container type needs its own case and an entry in the check above.
    default:
      return Object.freeze({
        ...base,
        type,
        children: read.children(),
        mainAxisSize: read.optional('mainAxisSize', oneOf('min', 'max'), '"min" or "max"'),
        mainAxisAlignment: read.optional(
          'mainAxisAlignment',
          oneOf('start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'),
          'a main-axis alignment',
        ),
        crossAxisAlignment: read.optional(
          'crossAxisAlignment',
          oneOf('start', 'end', 'center', 'stretch', 'baseline'),
          'a cross-axis alignment',
        ),
        spacing: read.optional('spacing', isNumber, 'a number'),
      });
  }
}

/** One node object of a layout document; an unreadable node throws and gives no tree. */
export function decorateNodeFromJson(value: unknown): LayoutNode {
  return readNode(value, '');
}

/** A layout document from its JSON text: the root node and its "watermarkTheme". */
export function readLayoutDocument(text: string): LayoutDocument {
  let json: unknown;
  try {
    // The parser's SyntaxError is turned into the reader's own error, so callers meet one kind of
    // error for bad text and bad structure alike.
    json = JSON.parse(text);
  } catch (error) {
    throw fault('', `the layout is not JSON (${(error as Error).message})`);
  }
  if (!isObject(json)) throw fault('', 'the layout must be a JSON object');
  // The theme sits on the same object as the root node's keys. Any text is accepted, while a
  // number, for example, throws.
  const theme = new NodeReader(json, '').optional('watermarkTheme', isText, 'a text');
  // Only the exact text "light-bg" gives true. A root of unknown type is no error either: the
  // document then has the empty node as its root.
  return Object.freeze({ root: decorateNodeFromJson(json), isLightBackground: theme === 'light-bg' });
}
