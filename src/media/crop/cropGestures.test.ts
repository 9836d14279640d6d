/*
 * Checks the gesture steps against a real controller and the bounds arithmetic on plain sizes,
 * without rendering anything. The gesture cases run start, update and sometimes end by hand, as
 * the view does from pointer events, and then read the controller's scale and offset.
 */
import { describe, expect, it } from 'vitest';
import { CropViewportController } from '../cropViewportHooks';
import { fittedOffset, lerpOffset, moveLimits, scaleEnd, scaleStart, scaleUpdate } from './cropGestures';

describe('crop gestures', () => {
  // Both factors would take the zoom below 1, to 0.4 and 0.5, and are raised to 1 during the
  // update, before the gesture ends.
  it.each([0.4, 0.5])('stops a pinch to %s of the start at scale 1', (factor) => {
    const controller = new CropViewportController(0.75);
    const session = scaleStart(controller, { x: 100, y: 100 });
    scaleUpdate(controller, session, { x: 100, y: 100 }, factor);
    expect(controller.scale).toBe(1);
    scaleEnd(controller);
    expect(controller.scale).toBe(1);
  });

  it('has no upper bound on the zoom', () => {
    const controller = new CropViewportController();
    const session = scaleStart(controller, { x: 0, y: 0 });
    scaleUpdate(controller, session, { x: 0, y: 0 }, 40);
    expect(controller.scale).toBe(40);
  });

  it('zooms from the scale the pinch started at, and follows its midpoint', () => {
    const controller = new CropViewportController(1);
    controller.setScale(2);
    const session = scaleStart(controller, { x: 0, y: 0 });
    scaleUpdate(controller, session, { x: 10, y: 0 }, 1.5);
    // The same factor again must not compound: the zoom stays 2 × 1.5 = 3, not 4.5, while the
    // offset adds up the midpoint's steps, (10, 0) and then (5, 5).
    scaleUpdate(controller, session, { x: 15, y: 5 }, 1.5);
    expect(controller.scale).toBe(3);
    expect(controller.offset).toEqual({ x: 15, y: 5 });
  });

  it('only moves the picture under one finger, and tells subscribers but does not ask for a fit', () => {
    const controller = new CropViewportController(1);
    let changes = 0;
    let fits = 0;
    controller.subscribe(() => changes++);
    controller.addListener(() => fits++);
    const session = scaleStart(controller, { x: 50, y: 50 });
    scaleUpdate(controller, session, { x: 80, y: 40 }, 1);
    expect(controller.offset).toEqual({ x: 30, y: -10 });
    expect(controller.scale).toBe(1);
    // One update sets the offset and then the scale, and each setter announces itself even when
    // its value stays the same, hence two changes. Only `notify` reaches the fit listeners.
    expect([changes, fits]).toEqual([2, 0]);
  });

  it('starts at scale 1, offset 0 and the ratio 1 unless given', () => {
    const controller = new CropViewportController();
    expect([controller.aspectRatio, controller.scale, controller.offset]).toEqual([1, 1, { x: 0, y: 0 }]);
    // The controller's own setter holds the lower bound, without help from the gesture functions.
    controller.setScale(0.3);
    expect(controller.scale).toBe(1);
  });
});

describe('bounds', () => {
  const window = { width: 300, height: 400 };
  const picture = { width: 300, height: 400 };

  it('gives a picture exactly as wide as the viewport no room at scale 1, and half the width at 2', () => {
    expect(moveLimits(window, picture, 1)).toEqual({ mx: 0, my: 0 });
    // At 2 the picture is 600 × 800, so (600 − 300) / 2 and (800 − 400) / 2 remain.
    expect(moveLimits(window, picture, 2)).toEqual({ mx: 150, my: 200 });
    // Clamping −30 to a limit of 0 gives −0, which `toEqual` tells apart from 0; the clamp's added
    // 0 makes this hold.
    expect(fittedOffset({ x: 50, y: -30 }, window, picture, 1)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['past both bounds', { x: 500, y: -500 }, { x: 150, y: -200 }],
    ['inside them', { x: -40, y: 60 }, { x: -40, y: 60 }],
    ['past one axis only', { x: -151, y: 10 }, { x: -150, y: 10 }],
  ])('clamps an offset %s on both axes', (_, offset, fitted) => {
    // Scale 2 sets the limits to 150 and 200, so −151 is just one pixel too far.
    expect(fittedOffset(offset, window, picture, 2)).toEqual(fitted);
  });

  it('keeps a wide picture covering the frame: only sideways room at scale 1', () => {
    // 1600 × 900 covering a 300 × 400 frame is drawn at 400 / 900.
    const limits = moveLimits(window, { width: 1600, height: 900 }, 400 / 900);
    expect(limits.my).toBe(0);
    // About (711.11 − 300) / 2 = 205.56; compared loosely because 400 / 900 has no exact binary
    // form.
    expect(limits.mx).toBeCloseTo((1600 * (400 / 900) - 300) / 2, 9);
  });

  it('interpolates the drawn offset from the previous to the target', () => {
    expect(lerpOffset({ x: 100, y: -20 }, { x: 0, y: 20 }, 0.25)).toEqual({ x: 75, y: -10 });
  });
});
