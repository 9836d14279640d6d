/*
 * Checks that sets compare and hash by their members, not by insertion order. Enumeration members
 * are shared instances, so the first group is settled by plain membership. The value objects of
 * the later tests are separate instances and need the slower comparison by the element's equals.
 */
import { describe, expect, it } from 'vitest';
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';
import { int } from '../fields';
import { valueObject } from '../valueObject';
import { setOf } from './set';

const Element = enumeration('Element', { qrcode: {}, watermark: {}, avatar: {} });
type Element = MemberOf<typeof Element>;
const Hidden = valueObject('Hidden', { elements: setOf(undefined, Element) });
const Point = valueObject('Point', { x: int('x') });
const Points = valueObject('Points', { points: setOf('points', Point) });

describe('a set compared without order', () => {
  const { qrcode, watermark, avatar } = Element;

  // A differing size settles the second row at once. In the third both sizes are 2, so the members
  // are looked up and watermark is not found.
  it.each([
    ['the same members added in another order', [qrcode, watermark], [watermark, qrcode], true],
    ['one member more', [qrcode], [qrcode, watermark], false],
    ['another member', [qrcode, watermark], [qrcode, avatar], false],
    ['two empty sets', [], [], true],
  ])('%s: equal %s', (_case, left, right, equal) => {
    const a = Hidden.create({ elements: new Set<Element>(left) });
    const b = Hidden.create({ elements: new Set<Element>(right) });
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('finds equal value objects that are distinct instances', () => {
    // No Point is shared between the two sets, so has() misses and each member is found by
    // scanning with equals. The hash codes agree because member hashes are added up, and a sum
    // ignores order.
    const a = Points.create({ points: new Set([Point.create({ x: 1 }), Point.create({ x: 2 })]) });
    const b = Points.create({ points: new Set([Point.create({ x: 2 }), Point.create({ x: 1 })]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('reads a JSON list, dropping repeated members, and writes and prints in insertion order', () => {
    // The third item becomes a new Point equal to the first, so it is dropped and the first keeps
    // its place.
    const read = Points.fromJson({ points: [{ x: 2 }, { x: 1 }, { x: 2 }] });
    expect(read.points.size).toBe(2);
    expect(read.toJson()).toEqual({ points: [{ x: 2 }, { x: 1 }] });
    expect(String(read)).toBe('Points(points: {Point(x: 2), Point(x: 1)})');
  });
});
