// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webKeyboard } from './keyboard.web';

/**
 * A real EventTarget, so the listeners webKeyboard adds run on dispatchEvent; height and offsetTop
 * are the fields its sum reads.
 */
class FakeViewport extends EventTarget {
  height = 812;
  offsetTop = 0;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser keyboard', () => {
  it('is the part of the window below the visual viewport, told on every change', () => {
    const viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 812);
    // Made after both stubs, because webKeyboard looks up the visual viewport once, when called.
    const keyboard = webKeyboard();
    const heard: number[] = [];
    keyboard.subscribe((height) => heard.push(height));
    viewport.height = 512;
    viewport.dispatchEvent(new Event('resize'));
    // Scrolling the viewport down by 20 leaves 812 - 512 - 20 = 280 covered.
    viewport.offsetTop = 20;
    viewport.dispatchEvent(new Event('scroll'));
    viewport.height = 812;
    viewport.offsetTop = 0;
    viewport.dispatchEvent(new Event('resize'));
    expect([heard, keyboard.height()]).toEqual([[300, 280, 0], 0]);
  });
});
