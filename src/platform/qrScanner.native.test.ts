/*
 * Checks that a barcode is accepted by the position of its centre, after its corners are converted
 * from device pixels to the CSS pixels of the window.
 */
import { describe, expect, it } from 'vitest';
import { isInsideWindow } from './qrScanner.native';

type Corners = [[number, number], [number, number], [number, number], [number, number]];
const square = (left: number, top: number, side: number): Corners => [
  [left, top],
  [left + side, top],
  [left + side, top + side],
  [left, top + side],
];

// A 260 square window at (57, 276) CSS pixels on a screen of pixel ratio 3.
const area = { left: 57, top: 276, width: 260, height: 260 };

describe('which scanned codes lie in the scan window', () => {
  // Across, the window starts at 57: a left edge of 30 plus half of 60 puts the centre at 60,
  // inside, while 20 gives 50, outside. Unscaled corners from (150, 350) centre at (60, 126.7),
  // above the window's top of 276.
  it.each<[string, Corners | undefined, boolean]>([
    ['a code in the middle', square(3 * 150, 3 * 350, 3 * 60), true],
    ['a code whose centre is just inside the left edge', square(3 * 30, 3 * 380, 3 * 60), true],
    ['a code whose centre is left of the window', square(3 * 20, 3 * 380, 3 * 60), false],
    ['a code below the window', square(3 * 150, 3 * 560, 3 * 60), false],
    [
      'corners are device pixels: the same numbers read as CSS pixels lie outside',
      square(150, 350, 60),
      false,
    ],
    ['a code without corners', undefined, true],
  ])('%s: %s', (_case, cornerPoints, inside) => {
    expect(isInsideWindow({ cornerPoints }, area, 3)).toBe(inside);
  });
});
