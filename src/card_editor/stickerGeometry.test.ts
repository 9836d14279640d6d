/*
 * Checks the sticker's start matrix, drag, handle turn, scaling and scale floor against matrices
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Matrix4 } from '../models/kinds/matrix4';
import { affineMatrix, dragged, freshStickerMatrix, handleStep, mapPoint, scaleOf } from './stickerGeometry';

const close = (actual: Matrix4, expected: Matrix4) =>
  actual.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThan(1e-9));

describe('sticker geometry', () => {
  it('starts at translate(150, 150)', () => {
    expect(freshStickerMatrix()).toEqual(affineMatrix(1, 0, 0, 1, 150, 150));
  });

  // 90 × 2π / 180 is π, and 50 / 100 + 1 is 1.5. The translations hold the centre at 60: −60 +
  // 120, and 1.5 × 60 − 30.
  it.each([
    ['90 px down turns 180° about the centre', 0, 90, affineMatrix(-1, 0, 0, -1, 120, 120)],
    ['50 px right scales by 1.5 about the centre', 50, 0, affineMatrix(1.5, 0, 0, 1.5, -30, -30)],
  ])('the handle moved %s', (_, dx, dy, expected) => {
    close(handleStep(affineMatrix(1, 0, 0, 1, 0, 0), dx, dy), expected);
    // The centre stays where it was.
    const centre = mapPoint(handleStep(affineMatrix(1, 0, 0, 1, 0, 0), dx, dy), { x: 60, y: 60 });
    expect([centre.x, centre.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([60, 60]);
  });

  it('a one-finger drag of (30, −12) only translates', () => {
    close(dragged(affineMatrix(2, 0, 0, 2, 10, 10), 30, -12), affineMatrix(2, 0, 0, 2, 40, -2));
  });

  it('clamps a 150 px drag left at scale 0.2', () => {
    // The raw factor is −150 / 100 + 1 = −0.5, raised to 0.2.
    expect(scaleOf(handleStep(affineMatrix(1, 0, 0, 1, 0, 0), -150, 0))).toBeCloseTo(0.2, 9);
    // Here the factor 0.5 passes alone, but 0.3 × 0.5 = 0.15 is too small, so it becomes 0.2 /
    // 0.3.
    expect(scaleOf(handleStep(affineMatrix(0.3, 0, 0, 0.3, 0, 0), -50, 0))).toBeCloseTo(0.2, 9);
  });
});
