// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { IntroEditRoute } from '@/core/router/routes';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { installMemoryPlatform } from '@/platform/install.memory';
import { IntroEditPage } from './IntroEditPage';

/**
 * The page under the editor, so that closing the editor has somewhere to return to.
 */
class HomeRoute extends typedRoute('/home', {}) {}

let detach: () => void;

beforeEach(() => {
  // The clock is faked before anything renders, so the page transitions run on it and the 500 ms
  // steps in openEditor and tap can finish them.
  vi.useFakeTimers();
  installMemoryPlatform();
  ({ detach } = renderRoutes(
    [
      pageRoute(HomeRoute, { build: () => <p>home</p> }),
      pageRoute(IntroEditRoute, { build: (route) => <IntroEditPage initIntro={route.initIntro} /> }),
    ],
    { initialLocation: '/home' },
  ));
});

afterEach(() => {
  // Unmounts while the router and the fake clock are still in place; real timers come back last.
  cleanup();
  detach();
  vi.useRealTimers();
});

/** Pushes the editor; its result is held in an object, since an async function would await it. */
async function openEditor(initIntro: string): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    // The push promise settles when the page closes, so it is kept here and not awaited; awaiting
    // it would hang the test.
    result = new IntroEditRoute({ initIntro }).push();
    await vi.advanceTimersByTimeAsync(500);
  });
  return { result };
}

/** Taps `name` and lets the page's closing animation end. */
async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => vi.advanceTimersByTimeAsync(500));
}

const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('介绍你的喜好、个性');

describe('IntroEditPage', () => {
  it.each([
    ['the start text', undefined, 'abc'],
    ['a full text', 'z'.repeat(100), 'z'.repeat(100)],
    ['a longer paste, cut at 100', 'z'.repeat(150), 'z'.repeat(100)],
    ['an empty text', '', ''],
  ])('"保存" closes the page with %s', async (_case, typed, saved) => {
    const { result } = await openEditor('abc');
    expect(field().value).toBe('abc');
    // Compared with undefined, not tested for truth: the empty text is a real edit, while
    // undefined leaves the start text alone.
    if (typed !== undefined) fireEvent.change(field(), { target: { value: typed } });
    await tap('保存');
    await expect(result).resolves.toBe(saved);
  });

  it('holds a composition past the limit until it ends, and a save meanwhile takes 100', async () => {
    // 99 characters leave room for one more. The six of "ni hao" make 105, which must stay visible
    // while the composition runs.
    const { result } = await openEditor('z'.repeat(99));
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'z'.repeat(99) + 'ni hao' } });
    expect(field().value).toBe('z'.repeat(99) + 'ni hao');
    fireEvent.change(field(), { target: { value: 'z'.repeat(99) + '你好' } });
    // Ending the composition applies the limit: 99 + 2 = 101 characters, so the last one, 好, is
    // dropped.
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('z'.repeat(99) + '你');
    expect(screen.getByTestId('intro-counter').textContent).toBe('100/100');
    fireEvent.compositionStart(field());
    // No compositionEnd follows, so the field still holds 99 + 4 = 103 characters when the save
    // cuts them to 100.
    fireEvent.change(field(), { target: { value: 'z'.repeat(99) + '你hao' } });
    await tap('保存');
    await expect(result).resolves.toBe('z'.repeat(99) + '你');
  });

  it('refuses a character typed into a full text, also in the middle', async () => {
    await openEditor('a'.repeat(100));
    // This makes 101 characters. Cutting at the end would keep the "b" and lose the last "a"; the
    // unchanged text shows that the whole edit is refused.
    fireEvent.change(field(), { target: { value: 'a'.repeat(50) + 'b' + 'a'.repeat(50) } });
    expect(field().value).toBe('a'.repeat(100));
  });

  it('back closes it with nothing', async () => {
    const { result } = await openEditor('abc');
    await tap('返回');
    // Undefined tells a cancelled edit from a saved empty text, which resolves to ''.
    await expect(result).resolves.toBeUndefined();
  });
});
