/*
 * Checks the arithmetic that turns a target's box into the spotlight's hole, and the hole into the
 * tip's height. The `hole` helper fixes a 375 by 600 overlay and the padding of the real config, 4
 * at the sides and 12 above and below. Changing that padding therefore changes the expected
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { spotlightTooltipConfig } from './spotlightTooltipConfig';
import { spotlightHole, tipBoxHeight } from './spotlightGeometry';

const overlay = { width: 375, height: 600 };
const padding = spotlightTooltipConfig.holePadding;
const hole = (left: number, top: number, width: number, height: number) =>
  spotlightHole({ left, top, width, height }, overlay, padding);

describe('spotlight hole', () => {
  // Cut at the right: the left edge is 300 + 4 = 304 and the right one min(375, 496) = 375, so 71
  // wide.
  it.each([
    ['40 high gives a hole 16 high', hole(20, 100, 200, 40), { left: 24, top: 112, width: 192, height: 16 }],
    ['24 high gives none', hole(20, 100, 200, 24), undefined],
    ['less than 24 high gives none', hole(20, 100, 200, 10), undefined],
    [
      'partly above the overlay is cut at its top',
      hole(20, -20, 200, 48),
      { left: 24, top: 0, width: 192, height: 16 },
    ],
    [
      'partly past its right edge is cut there',
      hole(300, 100, 200, 48),
      { left: 304, top: 112, width: 71, height: 24 },
    ],
    ['wholly below it gives none', hole(20, 640, 200, 48), undefined],
  ])('a target %s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('a target 100 from the top: the hole starts at 112 and the tip box is 96 high', () => {
    const target = hole(0, 100, 375, 48)!;
    expect(target.top).toBe(112);
    expect(tipBoxHeight(target, spotlightTooltipConfig.tipGap)).toBe(96);
  });

  it('the tip box never has a negative height', () => {
    // 4 − 16 is −12, which is raised to 0.
    expect(tipBoxHeight({ left: 0, top: 4, width: 10, height: 10 }, 16)).toBe(0);
  });
});
