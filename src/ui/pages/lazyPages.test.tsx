// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import { lazyPages } from './lazyPages';
import { pageLoadingDelayMs } from './PageLoading';
import { pageRoute } from '@/core/router/routeTree';
import { RouterView } from '@/core/router/RouterView';
import { StackRouter } from '@/core/router/stackRouter';
import { typedRoute } from '@/core/router/typedRoute';

class HomeRoute extends typedRoute('/home', {}) {}
class LazyRoute extends typedRoute('/lazy', {}) {}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A router whose "/lazy" page comes from a module that arrives when the test says so. */
function lazyPageRouter() {
  // Both do nothing until `load` runs; each load then points them at its own promise, so they
  // settle the latest load.
  let arrive = () => {};
  let fail = (_error?: Error) => {};
  const load = vi.fn(
    () =>
      new Promise<{ LazyPage: (props: { word: string }) => ReactNode }>((resolve, reject) => {
        arrive = () => resolve({ LazyPage: ({ word }) => <p>lazy {word}</p> });
        // The default message matches none of the fetch failure patterns, so the page throws it to
        // the error page instead of offering a retry.
        fail = (error = new Error('the page code did not arrive')) => reject(error);
      }),
  );
  // Each call of `lazyPages` keeps its own loaded module, so no test starts with a page another
  // test has loaded.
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
    // Looks `arrive` up when called, not when returned, since a retry replaces it. The async `act`
    // also lets the promise callbacks and the render they cause finish before the test goes on.
    arrive: () => act(async () => arrive()),
    fail: (error?: Error) => act(async () => fail(error)),
  };
}

const loadingShown = () => screen.queryByTestId('page-loading') !== null;

describe('lazyPages', () => {
  it('a lazy page shows its loading state only once its code takes longer than the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { router, arrive } = lazyPageRouter();
    act(() => void router.push('/lazy'));
    // 249 ms, one short of the delay; the next millisecond reaches 250 and the spinner appears.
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
    // No time has passed on the fake clock, so `PageLoading` unmounts and clears its timer before
    // the spinner could show.
    await arrive();
    expect(loadingShown()).toBe(false);
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByText('lazy page')).toBeTruthy();

    act(() => router.pop());
    act(() => vi.runAllTimers()); // the closing animation
    expect(screen.queryByText('lazy page')).toBeNull();
    act(() => void router.push('/lazy'));
    // Checked with no await in between: the module is kept from the first opening, so the new page
    // draws in its first render.
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page draws in its first render once its code is there', async () => {
    const load = vi.fn(async () => ({ StartPage: () => <p>start page</p> }));
    const pages = lazyPages(load);
    // Starts the load before any page is drawn. Making the component on the next line loads
    // nothing, so the count stays at one.
    const preloaded = pages.preload();
    const StartPage = pages('StartPage');
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => preloaded);

    // The module is already kept at this point, so the effect returns early and does not load
    // again.
    render(<StartPage />);
    expect(screen.getByText('start page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page whose code fails to load shows the error page, and opening it again loads again', async () => {
    const platform = installMemoryPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router, load, arrive, fail } = lazyPageRouter();
    act(() => void router.push('/lazy'));
    // The failure is kept in state and thrown during the next render, which is how a rejected
    // promise reaches the error page.
    await fail();
    expect(screen.getByText('error: the page code did not arrive')).toBeTruthy();
    expect(platform.crashReporter.sent).toEqual([new Error('the page code did not arrive')]);

    // The failure lives in the mounted page's state, so closing the page drops it. The rejected
    // load was forgotten too, so the new page's effect calls `load` a second time.
    act(() => router.pop());
    act(() => void router.push('/lazy'));
    await arrive();
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page whose code cannot be fetched shows "网络异常", and loads on a tap or once back online', async () => {
    const platform = installMemoryPlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The words "dynamically imported module" are what `isPageFetchFailure` matches, so this error
    // leads to the retry view.
    const offline = () => new TypeError('Failed to fetch dynamically imported module: /assets/page.js');
    const { router, load, arrive, fail } = lazyPageRouter();
    act(() => void router.push('/lazy'));
    await fail(offline());
    expect(screen.getByTestId('page-load-failed').textContent).toContain('网络异常');
    expect(screen.queryByTestId('not-found')).toBeNull();
    // A fetch failure is drawn rather than thrown, so nothing reaches the crash reporter.
    expect(platform.crashReporter.sent).toEqual([]);

    // The tap clears the failure and raises `attempt`, which runs the load effect again.
    fireEvent.click(screen.getByText('点击重新加载'));
    expect(load).toHaveBeenCalledTimes(2);
    // Fails the second load. The retry view is mounted afresh, with its own record of having been
    // offline starting at false.
    await fail(offline());
    // Losing the connection only sets that record; the retry comes when a connection is reported
    // after it, so `wifi` brings the third load.
    act(() => platform.connectivity.emit(['none']));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => platform.connectivity.emit(['wifi']));
    expect(load).toHaveBeenCalledTimes(3);
    await arrive();
    expect(screen.getByText('lazy page')).toBeTruthy();
  });
});
