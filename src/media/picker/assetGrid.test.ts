/*
 * Checks the album grid's pure rules and the clock text of a length: how a width is split into
 * square cells, which cell triggers the next page, and how orientation changes a picture's
 * proportions. No platform is installed, since the functions work from their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoAsset } from '@/platform/photoLibrary';
import { formatDurationClock } from '@/ui/format';
import { durationOf } from '@/models/duration';
import { assetIndexOfCell, cellLoadsNextPage, displayAspectRatio, gridLayout } from './assetGrid';

const entity = (change: Partial<PhotoAsset>): PhotoAsset => ({
  id: 'a',
  type: 'video',
  mimeType: 'video/mp4',
  subtypes: 0,
  durationSeconds: 3,
  size: 1,
  orientation: 0,
  width: 1920,
  height: 1080,
  ...change,
});

describe('grid geometry', () => {
  // For 375, 375 / 155 rounds up to 3 columns, and (375 − 2 × 5) / 3 = 121.67. At 620 the division
  // is exactly 4, which leaves cells of 151.25, slightly over 150.
  it.each([
    [375, 3, 121.67],
    [300, 2, 147.5],
    [150, 1, 150],
    [620, 4, 151.25],
  ])('%d wide: %d columns of %d', (width, columns, cell) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cell).toBeCloseTo(cell, 2);
  });
});

describe('paging', () => {
  // With 80 loaded only cell 80 − 12 = 68 asks; its neighbours do not, so one pass over the cells
  // asks once.
  it.each([
    [68, 80, true, true],
    [69, 80, true, false],
    [67, 80, true, false],
    [68, 80, false, false],
    [148, 160, true, true],
  ])('cell %d with %d loaded (more: %s) asks for the next page: %s', (cell, loaded, more, asks) => {
    expect(cellLoadsNextPage(cell, loaded, more)).toBe(asks);
  });

  it('the take-photo tile shifts the asset index by one', () => {
    expect([assetIndexOfCell(68, true), assetIndexOfCell(68, false)]).toEqual([67, 68]);
  });
});

describe('aspect ratio after the orientation', () => {
  it.each([
    [0, 1920 / 1080],
    [90, 1080 / 1920],
    [180, 1920 / 1080],
    [270, 1080 / 1920],
  ])('%d° gives %f', (orientation, ratio) => {
    expect(displayAspectRatio(entity({ orientation }))).toBeCloseTo(ratio, 6);
  });

  // The explicit `undefined` overrides the 1920 × 1080 that `entity` fills in.
  it('is none without a size', () => {
    expect(displayAspectRatio(entity({ width: undefined, height: undefined }))).toBeUndefined();
  });
});

it.each([
  [5, '00:05'],
  [75, '01:15'],
  [3725, '01:02:05'],
  [36000, '10:00:00'],
  [-5, '-00:05'],
])('a length of %d s reads %s', (seconds, text) => {
  expect(formatDurationClock(durationOf({ seconds }))).toBe(text);
});
