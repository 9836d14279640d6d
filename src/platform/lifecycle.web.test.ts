// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { coverWebApp, webLifecycle } from './lifecycle.web';

it('a cover pauses the app until it is lifted; each change is told once', () => {
  const heard: string[] = [];
  const unsubscribe = webLifecycle.subscribe((state) => heard.push(state));
  const first = coverWebApp();
  const second = coverWebApp();
  expect(webLifecycle.state).toBe('paused');
  first();
  // The repeated call must not lower the cover count again, or the app would resume while the
  // second cover is still up.
  first();
  expect(webLifecycle.state).toBe('paused');
  second();
  expect(webLifecycle.state).toBe('resumed');
  unsubscribe();
  // Covers and uncovers after unsubscribing: heard must stay unchanged, and the shared count
  // returns to zero.
  coverWebApp()();
  expect(heard).toEqual(['paused', 'resumed']);
});
