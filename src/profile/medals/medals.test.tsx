// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { recordingContext } from '@/ui/paint/testing';
import { clampIntro, introEditStart, medalTabStart, medalWallStart } from '@/profile/screenStartValues';
import { paintTabIndicator } from './tabIndicator';

describe('the medal wall start values', () => {
  it('start with the two tab titles, a 480 cap, no count and loading', () => {
    expect(medalWallStart).toEqual({
      tabTitles: ['早晚安', '节日节气'],
      maxContentWidth: 480,
      medalCount: undefined,
      loading: true,
    });
    // A tab that has not loaded and a tab without medals both hold an empty list; only the loading
    // flag tells them apart.
    expect(medalTabStart()).toEqual({ loading: true, medals: [] });
  });
});

describe('the intro editor start value', () => {
  // Four emoji held together by three joiners: one character to the reader but 11 UTF-16 units, so
  // a cut by string length would fail the case of 100.
  const emoji = '👩‍👩‍👧‍👦';
  it.each([
    ['no intro', undefined, ''],
    ['a short intro', 'abc', 'abc'],
    ['100 family emoji, each one character', emoji.repeat(100), emoji.repeat(100)],
    ['101 characters, cut at 100', 'x'.repeat(101), 'x'.repeat(100)],
  ])('%s', (_case, initIntro, text) => {
    expect(introEditStart(initIntro).text).toBe(text);
  });

  it('cuts a long paste at 100 characters without splitting one', () => {
    // 99 letters and the emoji make exactly 100 characters, so the emoji stays whole and only "b"
    // goes.
    expect(clampIntro('a'.repeat(99) + emoji + 'b')).toBe('a'.repeat(99) + emoji);
  });
});

describe('paintTabIndicator', () => {
  it('draws a fully rounded 22 × 4 bar, centred, from 12 to 8 px above the bottom', () => {
    const { ctx, ops } = recordingContext();
    paintTabIndicator(100, 52, ctx);
    // x is (100 − 22) / 2 = 39, y is 52 − 8 − 4 = 40, and the radius 2 is half the height.
    expect(ops('roundRect').map((call) => call.args)).toEqual([[39, 40, 22, 4, 2]]);
    expect(ops('fill')).toHaveLength(1);
  });
});
