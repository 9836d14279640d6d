// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AnimationController } from '../ui/lifecycle/animationController';
import { captureDelayMs, CropViewportController, useCropViewportHooks } from './cropViewportHooks';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts the real hook with a real controller and animation, but a mocked viewport, so the calls
 * it receives can be counted. `renders` is a function because the count keeps changing after this
 * returns.
 */
function showViewport() {
  const controller = new CropViewportController();
  const settle = new AnimationController(200);
  const picture = new Blob(['png']);
  const viewport = { fitImage: vi.fn(), captureViewport: vi.fn(async () => picture) };
  let renders = 0;
  const view = renderHook(() => {
    renders++;
    useCropViewportHooks(controller, settle, viewport);
  });
  return { controller, settle, viewport, picture, view, renders: () => renders };
}

it('applies the bounds at once when the settle ends, and fits animated on a controller change', () => {
  const { controller, settle, viewport, renders } = showViewport();
  const before = renders();
  act(() => settle.forward(0));
  // Longer than the 200 ms settle, so the completed status has surely been reported.
  act(() => void vi.advanceTimersByTime(250));
  expect(viewport.fitImage).toHaveBeenCalledExactlyOnceWith(false);
  // The completion also forces a redraw, which the mocked fit could not have caused.
  expect(renders()).toBeGreaterThan(before);

  act(() => controller.notify());
  expect(viewport.fitImage).toHaveBeenLastCalledWith(true);
});

it('captures at the asked pixel ratio 100 ms after the request', async () => {
  const { controller, viewport, picture } = showViewport();
  const captured = controller.capture(3);
  // Stops one millisecond short, to show that the wait is the full delay.
  await act(() => vi.advanceTimersByTimeAsync(captureDelayMs - 1));
  expect(viewport.captureViewport).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(1));
  await expect(captured).resolves.toBe(picture);
  expect(viewport.captureViewport).toHaveBeenCalledExactlyOnceWith(3);
});

it('a viewport gone during the wait captures nothing, and its hooks are off', async () => {
  const { controller, settle, viewport, view } = showViewport();
  const captured = controller.capture(2);
  // Unmounting during the wait clears the hook's `alive` flag, which the capture checks once its
  // timer fires.
  view.unmount();
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const failed = expect(captured).rejects.toThrow('closed before its capture');
  await vi.advanceTimersByTimeAsync(captureDelayMs);
  await failed;
  controller.notify();
  settle.forward(0);
  await vi.advanceTimersByTimeAsync(250);
  expect(viewport.captureViewport).not.toHaveBeenCalled();
  expect(viewport.fitImage).not.toHaveBeenCalled();
  // With the capturer detached, a new request answers null, unlike the one under way, which
  // rejects.
  await expect(controller.capture(2)).resolves.toBeNull();
});
