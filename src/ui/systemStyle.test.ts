// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import type { MemorySystemBars } from '@/platform/systemBars';
import { webSystemBars, systemBarsPort } from '@/platform/systemBars';
import { applyAppSystemStyle, watchStatusBarIcons } from './systemStyle';

let bars: MemorySystemBars;
let root: HTMLElement;
let stop: () => void;

beforeEach(() => {
  bars = installMemoryPlatform().systemBars;
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  // The first test never assigns `stop`, so the optional call covers a run where no watcher was
  // started.
  stop?.();
  root.remove();
});

/** A page of the stack, as the router draws it. */
function page(statusBar?: 'light'): HTMLElement {
  const entry = document.createElement('div');
  const content = entry.appendChild(document.createElement('div'));
  if (statusBar) content.dataset.statusBar = statusBar;
  root.append(entry);
  return entry;
}

/**
 * Reads `bars.applied` afresh on each call, which lets `expect.poll` call it again until the list
 * matches.
 */
const icons = () => bars.applied.map((style) => style.statusBarIcons);

describe('the system style', () => {
  it('starts with a transparent status bar, dark icons and a navigation bar white at 6 %', async () => {
    await applyAppSystemStyle();
    // The colours put alpha first: 0F is 15 of 255, about 6 %.
    expect(bars.applied).toEqual([
      { statusBarColor: '#00000000', navigationBarColor: '#0FFFFFFF', statusBarIcons: 'dark' },
    ]);
  });

  it('gives a light-icon page light icons while it is shown, and dark ones once it is covered or gone', async () => {
    page();
    stop = watchStatusBarIcons(root);
    // The watcher assumes dark icons at the start, so its immediate check of an unmarked page
    // finds no change and applies nothing.
    expect(icons()).toEqual([]);
    const editor = page('light');
    await expect.poll(icons).toEqual(['light']);
    expect(bars.applied[0]!.statusBarColor).toBe('#FF000000');
    const cover = page();
    // The new cover alone changes nothing. The check looks for `aria-hidden` on the marked element
    // or an ancestor, and here the mark sits on the inner element while the attribute is on the
    // entry.
    editor.setAttribute('aria-hidden', 'true');
    await expect.poll(icons).toEqual(['light', 'dark']);
    cover.remove();
    editor.removeAttribute('aria-hidden');
    await expect.poll(icons).toEqual(['light', 'dark', 'light']);
    editor.remove();
    await expect.poll(icons).toEqual(['light', 'dark', 'light', 'dark']);
  });

  it('watches nothing where the app draws no system bars', async () => {
    systemBarsPort.install(webSystemBars);
    stop = watchStatusBarIcons(root);
    page('light');
    // A watcher would apply its style from an animation frame, so an immediate check would pass
    // too early.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(bars.applied).toEqual([]);
  });
});
