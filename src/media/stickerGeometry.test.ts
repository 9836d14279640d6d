/*
 * Pins the matrix arithmetic behind placing, dragging, turning and scaling a sticker, with
 * expected matrices worked out by hand. The first cases call the pure functions directly. The
 * gesture cases go through `StickerGestureSteps`, which remembers the last focal point, scale and
 * turn, so each case makes its own instance and feeds the returned matrix into the next step.
 */
import { describe, expect, it } from 'vitest';
import type { Matrix4 } from '../models/kinds/matrix4';
import {
  affineMatrix,
  dragged,
  freshStickerMatrix,
  handleStep,
  mapPoint,
  scaleOf,
  StickerGestureSteps,
} from './stickerGeometry';

/**
 * Compares within 1e-9 because turns go through `Math.cos` and `Math.sin`, which leave tiny
 * residues where the exact entry is 0.
 */
const close = (actual: Matrix4, expected: Matrix4) =>
  actual.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThan(1e-9));

describe('sticker geometry', () => {
  it('starts at translate(150, 150)', () => {
    expect(freshStickerMatrix()).toEqual(affineMatrix(1, 0, 0, 1, 150, 150));
  });

  // Down 90 gives 90 × 2π / 180 = π, and turning about (60, 60) moves the origin to (120, 120).
  // Right 50 gives 50 / 100 + 1 = 1.5, and the offset is 60 − 1.5 × 60 = −30.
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
    // The translation is applied after the sticker's own map, so its scale of 2 does not stretch
    // the drag: 10 + 30 = 40 and 10 − 12 = −2.
    close(dragged(affineMatrix(2, 0, 0, 2, 10, 10), 30, -12), affineMatrix(2, 0, 0, 2, 40, -2));
  });

  it('clamps a 150 px drag left at scale 0.2', () => {
    // Here the step's own floor acts: −150 / 100 + 1 = −0.5 is raised to 0.2, which also keeps a
    // negative factor from flipping the sticker.
    expect(scaleOf(handleStep(affineMatrix(1, 0, 0, 1, 0, 0), -150, 0))).toBeCloseTo(0.2, 9);
    // Here the whole scale's floor acts: a factor of 0.5 would give 0.15, so it is raised to 0.2 /
    // 0.3.
    expect(scaleOf(handleStep(affineMatrix(0.3, 0, 0, 0.3, 0, 0), -50, 0))).toBeCloseTo(0.2, 9);
  });

  describe('a finger gesture', () => {
    const identity = affineMatrix(1, 0, 0, 1, 0, 0);
    const at = (x: number, y: number) => ({ x, y });
    const update = (focal: { x: number; y: number }, scale: number, rotation: number) => ({
      focal,
      scale,
      rotation,
      local: focal,
    });

    it('one finger only moves, by the focal point’s movement', () => {
      const steps = new StickerGestureSteps(at(100, 100));
      const moved = steps.step(identity, update(at(130, 88), 1, 0));
      close(moved, affineMatrix(1, 0, 0, 1, 30, -12));
    });

    it('two fingers scale about their mid-point, which stays put', () => {
      const steps = new StickerGestureSteps(at(60, 60));
      const doubled = steps.step(identity, update(at(60, 60), 2, 0));
      close(doubled, affineMatrix(2, 0, 0, 2, -60, -60));
      const point = mapPoint(doubled, at(60, 60));
      expect([point.x, point.y]).toEqual([60, 60]);
      // The cumulative 3 after 2 scales by 1.5 more.
      expect(scaleOf(steps.step(doubled, update(at(60, 60), 3, 0)))).toBeCloseTo(3, 9);
    });

    it('the first update with a turn only sets the baseline; later ones turn by the change', () => {
      // The stored turn starts as NaN, so 0.3 is recorded without turning; the next update turns
      // by the difference, π / 2.
      const steps = new StickerGestureSteps(at(0, 0));
      const first = steps.step(identity, update(at(0, 0), 1, 0.3));
      close(first, identity);
      const second = steps.step(first, update(at(0, 0), 1, 0.3 + Math.PI / 2));
      close(second, affineMatrix(0, 1, -1, 0, 0, 0));
    });

    it('never shrinks below 0.2, however far the fingers close', () => {
      const steps = new StickerGestureSteps(at(0, 0));
      expect(scaleOf(steps.step(identity, update(at(0, 0), 0.05, 0)))).toBeCloseTo(0.2, 9);
    });

    it('without a laid-out box it only moves', () => {
      const steps = new StickerGestureSteps(at(0, 0));
      // A null `local` returns right after the move, leaving scale 2 and turn 1 unapplied.
      close(
        steps.step(identity, { focal: at(5, 5), scale: 2, rotation: 1, local: null }),
        affineMatrix(1, 0, 0, 1, 5, 5),
      );
    });
  });
});
