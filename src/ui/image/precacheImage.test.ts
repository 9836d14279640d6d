/*
 * Checks picture preloading with an image class whose loads end by hand: the bounded wait against
 * fake timers, and the address each kind of source is loaded from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { precacheImage, precacheImageWithin } from './precacheImage';

/** A picture loader whose loads end only when the test says so. */
class HeldImage {
  /**
   * Holds the images in the order they were made, so at(-1) is the load started last; it is
   * emptied after each test.
   */
  static loads: HeldImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    HeldImage.loads.push(this);
  }
}

afterEach(() => {
  HeldImage.loads = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('precacheImageWithin', () => {
  it('answers false once the wait is over while the host never answers, and true for a picture that loads in time', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Image', HeldImage);
    const hanging = precacheImageWithin('https://slow.example/bg.webp', 2000);
    // Stops 1 ms short of the 2000 ms limit, where the answer must still be open.
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void hanging.then(() => (settled = true));
    // Gives an already settled promise a turn to run its callback, so that the flag can be relied
    // on.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(hanging).resolves.toBe(false);

    const quick = precacheImageWithin('https://fast.example/bg.webp', 2000);
    // The first load is still in the list, so the newest entry is the one to finish. Its handler
    // must be set by the time the call returns.
    HeldImage.loads.at(-1)!.onload!();
    await expect(quick).resolves.toBe(true);
  });
});

describe('precacheImage', () => {
  it.each([
    // An asset's path loads from the app's base, whatever page asks for it.
    ['assets/images/new_customize/watermark_white.png', '/assets/images/new_customize/watermark_white.png'],
    ['https://cdn.example/bg.webp', 'https://cdn.example/bg.webp'],
    ['blob:https://app.example/1', 'blob:https://app.example/1'],
  ])('loads %s from %s', async (source, address) => {
    vi.stubGlobal('Image', HeldImage);
    const loaded = precacheImage(source);
    const image = HeldImage.loads.at(-1)!;
    expect(image.src).toBe(address);
    image.onload!();
    await expect(loaded).resolves.toBe(true);
  });
});
