import { describe, expect, it } from 'vitest';
import { CropController } from './cropController';
import { fittedOffset, scaleEnd, scaleStart, scaleUpdate } from './cropGestures';

describe('crop gestures', () => {
  it('stops a pinch below the fitted size at scale 1', () => {
    const controller = new CropController(0.75);
    const session = scaleStart(controller, { x: 100, y: 100 });
    scaleUpdate(controller, session, { x: 100, y: 100 }, 0.5);
    expect(controller.scale).toBe(1);
    scaleEnd(controller);
    expect(controller.scale).toBe(1);
  });

  it('zooms from the scale the pinch started at, and follows its midpoint', () => {
    const controller = new CropController(1);
    controller.setScale(2);
    const session = scaleStart(controller, { x: 0, y: 0 });
    scaleUpdate(controller, session, { x: 10, y: 0 }, 1.5);
    scaleUpdate(controller, session, { x: 15, y: 5 }, 1.5);
    expect(controller.scale).toBe(3);
    expect(controller.offset).toEqual({ x: 15, y: 5 });
  });

  it('only moves the picture under one finger', () => {
    const controller = new CropController(1);
    let changes = 0;
    controller.addListener(() => changes++);
    const session = scaleStart(controller, { x: 50, y: 50 });
    scaleUpdate(controller, session, { x: 80, y: 40 }, 1);
    expect(controller.offset).toEqual({ x: 30, y: -10 });
    expect(controller.scale).toBe(1);
    expect(changes).toBe(2);
  });
});

describe('fittedOffset', () => {
  const window = { width: 300, height: 400 };
  const picture = { width: 300, height: 400 };

  it('keeps a picture exactly as large as the window in place at scale 1', () => {
    expect(fittedOffset({ x: 50, y: -30 }, window, picture, 1)).toEqual({ x: 0, y: 0 });
  });

  it('lets a picture at scale 2 move by half its extra size each way', () => {
    expect(fittedOffset({ x: 500, y: -500 }, window, picture, 2)).toEqual({ x: 150, y: -200 });
    expect(fittedOffset({ x: -40, y: 60 }, window, picture, 2)).toEqual({ x: -40, y: 60 });
  });
});
