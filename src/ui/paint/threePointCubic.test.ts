/*
 * Pins the emphasised curve by its end points, a few known values and its steady rise, then checks
 * its reversed form.
 */
import { describe, expect, it } from 'vitest';
import { curves } from './curves';
import { flipped } from './threePointCubic';

const f = curves.emphasized;

describe('the emphasised curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.198, 0.541],
  ])('f(%s) = %s', (x, y) => {
    expect(Math.abs(f(x) - y)).toBeLessThan(1e-3);
  });

  it('rises over 200 sample points, both segments', () => {
    // Dividing by 199 makes the samples include both ends, 0 and 1.
    const values = Array.from({ length: 200 }, (_, i) => f(i / 199));
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
  });

  it.each([
    ['first', 0.08625, 0.1923125],
    ['second', 0.49175, 0.9385],
  ])('passes through the middle of the %s segment', (_, x, y) => {
    expect(f(x)).toBeCloseTo(y, 6);
  });

  it('flipped, it is g(x) = 1 − f(1 − x)', () => {
    const g = flipped(f);
    // 0.198 and 0.802 sum to 1, so each checks the other's mirror point.
    for (const x of [0, 0.05, 0.198, 0.5, 0.802, 1]) expect(g(x)).toBeCloseTo(1 - f(1 - x), 12);
  });
});
