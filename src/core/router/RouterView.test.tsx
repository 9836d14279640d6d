// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import { lazyPages } from './lazyPages';
import { pageLoadingDelayMs } from './PageLoading';
import { pageRoute } from './routeTree';
import { RouterView } from './RouterView';
import { StackRouter } from './stackRouter';
import { typedRoute } from './typedRoute';

class HomeRoute extends typedRoute('/home', {}) {}
class BrokenRoute extends typedRoute('/broken', {}) {}
class LazyRoute extends typedRoute('/lazy', {}) {}
class DeepRoute extends typedRoute('/home/deep', {}) {}

let brokenFails = true;
/** Fails to build while `brokenFails` holds. */
function Broken() {
  if (brokenFails) throw new Error('the page could not be built');
  return <p>built</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A router whose "/lazy" page comes from a module that arrives when the test says so. */
function lazyPageRouter() {
  let arrive = () => {};
  let fail = (_error?: Error) => {};
  const load = vi.fn(
    () =>
      new Promise<{ LazyPage: (props: { word: string }) => ReactNode }>((resolve, reject) => {
        arrive = () => resolve({ LazyPage: ({ word }) => <p>lazy {word}</p> });
        fail = (error = new Error('the page code did not arrive')) => reject(error);
      }),
  );
  const LazyPage = lazyPages(load)('LazyPage');
  const router = new StackRouter({
    routes: [
      pageRoute(HomeRoute, { build: () => <p>home</p> }),
      pageRoute(LazyRoute, { build: () => <LazyPage word="page" /> }),
    ],
    initialLocation: '/home',
    redirect: () => undefined,
    errorPage: (state) => <p>error: {state.error?.message}</p>,
  });
  render(<RouterView router={router} />);
  return {
    router,
    load,
    arrive: () => act(async () => arrive()),
    fail: (error?: Error) => act(async () => fail(error)),
  };
}

const loadingShown = () => screen.queryByTestId('page-loading') !== null;

describe('RouterView', () => {
  it('a start on a deep link draws its target first and the pages below it after that frame', async () => {
    vi.useFakeTimers();
    const below = vi.fn(() => <p>home</p>);
    const router = new StackRouter({
      routes: [
        pageRoute(HomeRoute, {
          build: () => createElement(below),
          children: [pageRoute(DeepRoute, { build: () => <p>deep</p> })],
        }),
      ],
      initialLocation: '/home/deep',
      redirect: () => undefined,
      errorPage: () => null,
    });
    render(<RouterView router={router} />);
    expect(screen.getByText('deep')).toBeTruthy();
    expect(below).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('home')).toBeTruthy();
    // Drawn beneath the target, which stays the page on top.
    expect(screen.getByText('home').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('on a deep link, the pages below also wait for the page to be idle after that frame', async () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const router = new StackRouter({
      routes: [
        pageRoute(HomeRoute, {
          build: () => <p>home</p>,
          children: [pageRoute(DeepRoute, { build: () => <p>deep</p> })],
        }),
      ],
      initialLocation: '/home/deep',
      redirect: () => undefined,
      errorPage: () => null,
    });
    render(<RouterView router={router} />);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('home')).toBeNull();
    act(() => idle.forEach((run) => run()));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a page that fails to build shows the failed page in its place, whose retry builds it again; the pages below stay', () => {
    const platform = installMemoryPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    brokenFails = true;
    const router = new StackRouter({
      routes: [
        pageRoute(HomeRoute, { build: () => <p>home</p> }),
        pageRoute(BrokenRoute, { build: () => <Broken /> }),
      ],
      initialLocation: '/home',
      redirect: () => undefined,
      errorPage: () => <p>no such page</p>,
      failedPage: (state, retry) => (
        <button type="button" onClick={retry}>
          failed: {state.error?.message}
        </button>
      ),
    });
    render(<RouterView router={router} />);
    act(() => void router.push('/broken'));

    expect(screen.getByText('failed: the page could not be built')).toBeTruthy();
    expect(screen.queryByText('no such page')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(platform.crashReporter.sent).toEqual([new Error('the page could not be built')]);
    brokenFails = false;
    fireEvent.click(screen.getByText('failed: the page could not be built'));
    expect(screen.getByText('built')).toBeTruthy();
  });

  it('without a failed page, a page that fails to build shows the error page', () => {
    installMemoryPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    brokenFails = true;
    const router = new StackRouter({
      routes: [pageRoute(BrokenRoute, { build: () => <Broken /> })],
      initialLocation: '/broken',
      redirect: () => undefined,
      errorPage: (state) => <p>error: {state.error?.message}</p>,
    });
    render(<RouterView router={router} />);
    expect(screen.getByText('error: the page could not be built')).toBeTruthy();
  });

  it('a lazy page shows its loading state only once its code takes longer than the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { router, arrive } = lazyPageRouter();
    act(() => void router.push('/lazy'));
    act(() => vi.advanceTimersByTime(pageLoadingDelayMs - 1));
    expect(loadingShown()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(loadingShown()).toBe(true);

    await arrive();
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(loadingShown()).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a fast load never shows the loading state, and a loaded page opens again at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { router, load, arrive } = lazyPageRouter();
    act(() => void router.push('/lazy'));
    await arrive();
    expect(loadingShown()).toBe(false);
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByText('lazy page')).toBeTruthy();

    act(() => router.pop());
    act(() => vi.runAllTimers()); // the closing animation
    expect(screen.queryByText('lazy page')).toBeNull();
    act(() => void router.push('/lazy'));
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page draws in its first render once its code is there', async () => {
    const load = vi.fn(async () => ({ StartPage: () => <p>start page</p> }));
    const pages = lazyPages(load);
    const preloaded = pages.preload();
    const StartPage = pages('StartPage');
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => preloaded);

    render(<StartPage />);
    expect(screen.getByText('start page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page whose code fails to load shows the error page, and opening it again loads again', async () => {
    const platform = installMemoryPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router, load, arrive, fail } = lazyPageRouter();
    act(() => void router.push('/lazy'));
    await fail();
    expect(screen.getByText('error: the page code did not arrive')).toBeTruthy();
    expect(platform.crashReporter.sent).toEqual([new Error('the page code did not arrive')]);

    act(() => router.pop());
    act(() => void router.push('/lazy'));
    await arrive();
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page whose code cannot be fetched shows "网络异常", and loads on a tap or once back online', async () => {
    const platform = installMemoryPlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const offline = () => new TypeError('Failed to fetch dynamically imported module: /assets/page.js');
    const { router, load, arrive, fail } = lazyPageRouter();
    act(() => void router.push('/lazy'));
    await fail(offline());
    expect(screen.getByTestId('page-load-failed').textContent).toContain('网络异常');
    expect(screen.queryByTestId('not-found')).toBeNull();
    expect(platform.crashReporter.sent).toEqual([]);

    fireEvent.click(screen.getByText('点击重新加载'));
    expect(load).toHaveBeenCalledTimes(2);
    await fail(offline());
    act(() => platform.connectivity.emit(['none']));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => platform.connectivity.emit(['wifi']));
    expect(load).toHaveBeenCalledTimes(3);
    await arrive();
    expect(screen.getByText('lazy page')).toBeTruthy();
  });
});
