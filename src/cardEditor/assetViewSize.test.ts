/*
 * Checks the thumbnail size for a 1080 × 2400 screen: fitted by width or by height, with the sides
 * swapped after a quarter turn, and null for a picture that already fits.
 */
import { describe, expect, it } from 'vitest';
import { assetViewThumbnailSize } from './assetViewSize';

const screen = { width: 1080, height: 2400 };

describe('assetViewThumbnailSize', () => {
  // The last photo is narrower than the screen, so its height decides: 2400 / 3000 × 1000 = 800.
  it.each([
    ['a 4000 × 3000 photo', { width: 4000, height: 3000, orientation: 0 }, { width: 1080, height: 810 }],
    ['a 720 × 960 photo', { width: 720, height: 960, orientation: 0 }, null],
    [
      'a 4000 × 3000 photo turned 90°',
      { width: 4000, height: 3000, orientation: 90 },
      { width: 1080, height: 1440 },
    ],
    ['a tall 1000 × 3000 photo', { width: 1000, height: 3000, orientation: 0 }, { width: 800, height: 2400 }],
  ])('shows %s from %j', (_, picture, size) => {
    expect(assetViewThumbnailSize(picture, screen)).toEqual(size);
  });
});
