/**
 * A 4 × 4 transform matrix: its sixteen real entries, column by column (the translation is in
 * entries 12, 13 and 14). Two matrices are equal when all sixteen entries are.
 */
import { field } from '../fields';
import type { FieldFor, FieldOptions } from '../fields';
import { listKind, realKind } from '../kinds';
import type { Kind } from '../kinds';
import { ModelReadError } from '../readError';

export type Matrix4 = readonly number[];

const entries = listKind(realKind);

export const matrix4Kind: Kind<Matrix4> = {
  ...entries,
  name: 'a 4 × 4 matrix',
  read(json) {
    const matrix = entries.read(json);
    if (matrix.length !== 16) throw new ModelReadError('', '', `expected 16 entries, got ${matrix.length}`);
    return matrix;
  },
};

export function matrix4<const O extends FieldOptions<Matrix4> = object>(
  key?: string,
  options?: O,
): FieldFor<Matrix4, O> {
  return field(key, matrix4Kind, options);
}
