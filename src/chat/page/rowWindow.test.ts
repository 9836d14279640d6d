/*
 * Checks the window arithmetic alone, with no DOM: first exact windows for chosen scroll
 * positions, then the sum of heights that must hold at any of them.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './rowWindow';

describe('rowWindow', () => {
  const tens = Array.from({ length: 100 }, () => 10);

  // Overscan is left out, so it equals the viewport. Scrolled up 300 px, the drawn range is 250 to
  // 400 px, which is rows 25 to 39.
  it.each<[string, number[], number, number, ReturnType<typeof rowWindow>]>([
    // 50 px shown, 50 more each side: rows 0–14 reach 150 px.
    ['at the newest end', tens, 0, 50, { start: 0, end: 10, below: 0, above: 900 }],
    ['scrolled up 300 px', tens, 300, 50, { start: 25, end: 40, below: 250, above: 600 }],
    ['at the oldest end', tens, 950, 50, { start: 90, end: 100, below: 900, above: 0 }],
    ['over rows of mixed heights', [100, 5, 5, 200, 10], 110, 20, { start: 0, end: 4, below: 0, above: 10 }],
    ['past the end', tens, 5000, 50, { start: 100, end: 100, below: 1000, above: 0 }],
    [
      'with a newest row of no height yet',
      [0, ...tens.slice(1)],
      0,
      50,
      { start: 0, end: 11, below: 0, above: 890 },
    ],
  ])('%s', (_case, heights, offset, viewport, expected) => {
    expect(rowWindow(heights, offset, viewport)).toEqual(expected);
  });

  it('keeps the heights: below, drawn and above add up to the whole list', () => {
    const heights = Array.from({ length: 500 }, (_, i) => 20 + (i % 7) * 13);
    const total = heights.reduce((a, b) => a + b, 0);
    for (const offset of [0, 777, 5000, total - 300]) {
      const { start, end, below, above } = rowWindow(heights, offset, 600);
      const drawn = heights.slice(start, end).reduce((a, b) => a + b, 0);
      expect(below + drawn + above).toBe(total);
      // Only rows wholly under the overscan edge count as below. At offset 777 the edge is 177 px:
      // the first four rows make 158, and the fifth, 72 px high, crosses it.
      expect(below).toBeLessThanOrEqual(Math.max(0, offset - 600));
    }
  });
});
