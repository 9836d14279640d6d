/*
 * Checks the placing arithmetic with plain numbers, without rendering a row: the free case gives
 * (375 − 100) / 2 − 8 = 129.5, the wide trailing view limits the shift to 375 − 150 − 8 − 200 − 8
 * = 9, and negative room ends at 0.
 */
import { describe, expect, it } from 'vitest';
import { centredMiddleShift } from './ChatInputRowLayout';

describe('centredMiddleShift', () => {
  it.each([
    // row, leading, middle, trailing, spacing → shift past leading + spacing
    ['no side views: centred over the row', 375, 0, 100, 0, 8, 129.5],
    ['a wide leading view still leaves room', 375, 60, 100, 40, 8, 69.5],
    ['a wide trailing view pushes it towards the start', 375, 0, 200, 150, 8, 9],
    ['no room to move: stays after the leading view', 375, 100, 200, 60, 8, 0],
    ['a leading view past the centre: stays after it', 375, 200, 100, 0, 8, 0],
  ])('%s', (_case, row, leading, middle, trailing, spacing, shift) => {
    expect(centredMiddleShift({ row, leading, middle, trailing }, spacing)).toBeCloseTo(shift);
  });
});
