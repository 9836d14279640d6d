/*
 * Checks how `load` and `capture` share one loading promise: a successful load serves the later
 * calls, while a failed one is forgotten so that the next call starts again. A mocked loader
 * counts its calls, and `MemoryCapture` is the port it delivers.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCapture } from './capture';
import { MemoryCapture } from './capture.memory';

// Only handed through to the loaded port.
const element = {} as HTMLElement;

describe('a capture port loaded on first use', () => {
  it('loads once for a load ahead and the captures after it', async () => {
    const port = new MemoryCapture();
    const load = vi.fn(async () => port);
    const capture = loadedOnFirstCapture(load);
    await capture.load();
    await capture.capture(element, { width: 1, height: 1, pixelRatio: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(port.captures).toHaveLength(1);
  });

  it('tries a failed load again on the next use', async () => {
    // The first call rejects and later ones resolve, so a count of two shows that the rejected
    // promise was not kept.
    const load = vi
      .fn<() => Promise<MemoryCapture>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new MemoryCapture());
    const capture = loadedOnFirstCapture(load);
    await expect(capture.load()).rejects.toThrow(TypeError);
    await expect(capture.capture(element, { width: 1, height: 1, pixelRatio: 1 })).resolves.toBeInstanceOf(
      Uint8Array,
    );
    expect(load).toHaveBeenCalledTimes(2);
  });
});
