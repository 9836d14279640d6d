// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { LoopingVideoPreview } from './LoopingVideoPreview';

let platform: MemoryPlatform;
beforeEach(() => {
  // The platform must be in place before the render, because the preview's effect asks for the
  // player port as it mounts.
  platform = installMemoryPlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showPreview() {
  const view = render(<LoopingVideoPreview source="clip.mp4" cover="cover.jpg" />);
  // Rendering has already run the effect that attaches the player, so the newest controller
  // belongs to this view.
  return { view, controller: platform.videoPlayer.controllers.at(-1)! };
}

it('restarts at 4.0 s or later, and never before', () => {
  const { controller } = showPreview();
  for (const position of [0.5, 3, 3.99]) act(() => controller.emitProgress(position));
  expect(controller.calls).toEqual(['play']);

  act(() => controller.emitProgress(4.0));
  // The player is still playing, so it only seeks; after the pause below, the restart has to call
  // `play` as well.
  expect(controller.calls).toEqual(['play', 'seek 0']);

  controller.pause();
  act(() => controller.emitProgress(4.2));
  expect(controller.calls.slice(-3)).toEqual(['pause', 'seek 0', 'play']);
});

it('a 3 s video is never restarted', () => {
  const { controller } = showPreview();
  // Steps of 0.25 are exact in floating point, so the last position sent is 3 itself.
  for (let position = 0; position <= 3; position += 0.25) act(() => controller.emitProgress(position));
  expect(controller.calls).toEqual(['play']);
});

it('fades in over its cover once ready and releases its player with the view', () => {
  const { view, controller } = showPreview();
  const video = screen.getByTestId('looping-video');
  act(() => void vi.advanceTimersByTime(1000));
  expect(video.style.opacity).toBe('0');

  act(() => controller.emitReady());
  // 150 ms falls inside the 333 ms fade; the next 250 ms bring it to 400 ms, past its end.
  act(() => void vi.advanceTimersByTime(150));
  expect(Number(video.style.opacity)).toBeGreaterThan(0);
  expect(Number(video.style.opacity)).toBeLessThan(1);
  act(() => void vi.advanceTimersByTime(250));
  expect(video.style.opacity).toBe('1');

  view.unmount();
  expect(controller.released).toBe(true);
  // Position 5 would cause a seek if the progress listener were still attached after the unmount.
  controller.emitProgress(5);
  expect(controller.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
});
