/*
 * Checks the matrix field through a value object: create, equality and hash code first, then
 * reading from JSON. Every row starts from the identity matrix with at most one entry changed, so
 * a wrong verdict points at that entry.
 */
import { describe, expect, it } from 'vitest';
import { valueObject } from '../valueObject';
import { matrix4 } from './matrix4';

const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const withEntry = (index: number, value: number) => identity.map((entry, i) => (i === index ? value : entry));
const Placed = valueObject('Placed', { matrix: matrix4('matrix') });

describe('a 4 × 4 matrix compared entry by entry', () => {
  it.each([
    ['a copy of the same entries', [...identity], true],
    ['-0 for 0', withEntry(1, -0), true],
    ['a different translation', withEntry(12, 150), false],
    ['a different last entry', withEntry(15, 2), false],
  ])('against %s: equal %s', (_case, other, equal) => {
    const a = Placed.create({ matrix: identity });
    const b = Placed.create({ matrix: other });
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared for equal pairs only, since two different matrices may share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('reads sixteen numbers and fails on any other count', () => {
    expect(Placed.fromJson({ matrix: withEntry(13, 0.5) }).matrix[13]).toBe(0.5);
    expect(() => Placed.fromJson({ matrix: identity.slice(0, 9) })).toThrow(
      'Placed.matrix: expected 16 entries, got 9',
    );
    // Sixteen texts have the right count, but entries are read before they are counted, so index 0
    // is named.
    expect(() => Placed.fromJson({ matrix: identity.map(String) })).toThrow(
      'Placed.matrix[0]: expected a number, got "1"',
    );
  });
});
