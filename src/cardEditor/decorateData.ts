/** The decoration and placement of one card layout node; every key may be absent. */
import { int, nested, real, text } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';

/** Where the content sits in its box, each axis from -1 (left/top) to 1 (right/bottom). */
export const DecorateAlignment = valueObject('DecorateAlignment', {
  x: real('x', { optional: true }),
  y: real('y', { optional: true }),
});
export type DecorateAlignment = ValueOf<typeof DecorateAlignment>;

const length = (key: string) => real(key, { optional: true });

export const DecorateData = valueObject('DecorateData', {
  width: length('width'),
  height: length('height'),
  /** 32-bit ARGB. */
  color: int('color', { optional: true }),
  topLeftRadius: length('topLeftRadius'),
  topRightRadius: length('topRightRadius'),
  bottomLeftRadius: length('bottomLeftRadius'),
  bottomRightRadius: length('bottomRightRadius'),
  marginLeft: length('marginLeft'),
  marginRight: length('marginRight'),
  marginTop: length('marginTop'),
  marginBottom: length('marginBottom'),
  paddingLeft: length('paddingLeft'),
  paddingRight: length('paddingRight'),
  paddingTop: length('paddingTop'),
  paddingBottom: length('paddingBottom'),
  alignment: nested('alignment', DecorateAlignment, { optional: true }),
  xOffset: length('xOffset'),
  yOffset: length('yOffset'),
  /** "rectangle" or "circle". */
  shape: text('shape', { optional: true }),
  borderColor: int('borderColor', { optional: true }),
  borderWidth: length('borderWidth'),
});
export type DecorateData = ValueOf<typeof DecorateData>;

/** A node without decoration: every field absent. */
export const emptyDecorateData: DecorateData = DecorateData.create({});
