// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CropViewportController } from '../cropViewportHooks';
import { CropViewportView, settleMs } from './CropViewportView';

// jsdom lays nothing out: a box is as wide as its style says, the viewport 375 × 812.
function sizeFromStyle(this: HTMLElement, axis: 'width' | 'height') {
  // An unset style parses to NaN and takes the viewport's size, and so does a width of 0px, since
  // both are falsy.
  return parseFloat(this.style[axis]) || (axis === 'width' ? 375 : 812);
}

// jsdom has no pointer events; a mouse event with a pointer id does for these handlers.
class PointerEventStandIn extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}

// The clock is faked before anything mounts, so the settle moves when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('PointerEvent', PointerEventStandIn);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeFromStyle.call(this, 'width');
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeFromStyle.call(this, 'height');
  });
});

afterEach(() => {
  // Unmounts first, while the faked clock and the stubs still stand, so effect cleanups run under
  // the test's own conditions.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mountView(aspectRatio = 0.75) {
  const controller = new CropViewportController(aspectRatio);
  render(<CropViewportView controller={controller} picture="/p.png" />);
  return controller;
}

/**
 * Gives the image the natural size that the view reads in its load handler, then fires that load
 * by hand. The properties are defined without `configurable`, so a second call on the same element
 * with another size would throw.
 */
function loadPicture(width: number, height: number) {
  const image = document.querySelector('img')!;
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  fireEvent.load(image);
}

const pictureTransform = () => (document.querySelector('[data-crop-picture]') as HTMLElement).style.transform;

describe('CropViewportView', () => {
  it('lays the picture in a window of the ratio and settles a drag past it back over 200 ms', async () => {
    const controller = mountView();
    expect((document.querySelector('[data-crop-window]') as HTMLElement).style.width).toBe('335px');
    // As wide as the window: it may not move sideways, only by half its extra height up or down.
    loadPicture(335, 535);
    // The window is 335 × 446.67 and the picture covers it at scale 1, which leaves (535 − 446.67)
    // / 2, about 44.17, each way.
    const limitY = (535 - 335 / 0.75) / 2;
    const layer = screen.getByTestId('crop-gestures');
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: 200, clientY: 300 });
    // Nothing clamps during the drag: the offset is the finger's whole path, 200 − 100 and 300 −
    // 100.
    expect(controller.offset).toEqual({ x: 100, y: 200 });
    expect(pictureTransform()).toBe('translate(100px, 200px) scale(1)');
    fireEvent.pointerUp(layer, { pointerId: 1 });
    // On release the controller holds the fitted offset at once; the drawn transform takes the
    // settle's time to get there.
    expect(controller.offset.x).toBe(0);
    expect(controller.offset.y).toBeCloseTo(limitY, 6);
    await act(async () => vi.advanceTimersByTime(settleMs / 2));
    const midway = parseFloat(/translate\(([-\d.]+)px/.exec(pictureTransform())![1]);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    // Goes half a settle beyond the end, so the completion's own fit has run as well and must
    // leave the place as it is.
    await act(async () => vi.advanceTimersByTime(settleMs));
    expect(pictureTransform()).toBe(`translate(0px, ${limitY}px) scale(1)`);
    expect(controller.offset.y).toBeCloseTo(limitY, 6);
  });

  it.each([0, -2])('shows the black viewport with no picture for the ratio %s', (ratio) => {
    mountView(ratio);
    expect(document.querySelector('[data-crop-window]')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });

  it('drops a picture that fails to load and keeps the black viewport', () => {
    mountView();
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    // The failure takes away the window's content, not the window itself.
    expect(document.querySelector('[data-crop-window]')).not.toBeNull();
  });
});
