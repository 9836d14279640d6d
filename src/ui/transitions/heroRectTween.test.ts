/*
 * Checks the rectangles a `HeroRectTween` gives between two ends, including when an end is absent.
 * A single given end is halfway scaled at t = 0.5, so a left edge of 50 becomes 25.
 */
import { describe, expect, it } from 'vitest';
import { curves } from '../paint/curves';
import { HeroRectTween } from './heroRectTween';

const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('HeroRectTween', () => {
  it.each([
    ['both given', rect(0, 0, 100, 100), rect(50, 50, 150, 250), rect(25, 25, 125, 175)],
    ['no begin: half the end', undefined, rect(50, 50, 150, 250), rect(25, 25, 75, 125)],
    ['no end: half the begin', rect(50, 50, 150, 250), undefined, rect(25, 25, 75, 125)],
    ['neither: zeros', undefined, undefined, rect(0, 0, 0, 0)],
  ])('%s at t = 0.5', (_, begin, end, expected) => {
    expect(HeroRectTween(begin, end, curves.easeIn).at(0.5)).toEqual(expected);
  });

  it('carries the flight curve but moves with t as it is', () => {
    const tween = HeroRectTween(rect(0, 0, 0, 0), rect(100, 100, 100, 100), curves.easeIn);
    expect(tween.curve).toBe(curves.easeIn);
    // A quarter of the way gives exactly 25 of 100; applying the ease-in curve to t would give a
    // different position.
    expect(tween.at(0.25)).toEqual(rect(25, 25, 25, 25));
  });
});
