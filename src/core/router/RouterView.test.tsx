// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import { pageRoute } from './routeTree';
import { RouterView } from './RouterView';
import { StackRouter } from './stackRouter';
import { typedRoute } from './typedRoute';

class HomeRoute extends typedRoute('/home', {}) {}
class BrokenRoute extends typedRoute('/broken', {}) {}
/**
 * Nested under the home route in the tests, so a start on '/home/deep' puts home below deep on the
 * stack.
 */
class DeepRoute extends typedRoute('/home/deep', {}) {}

/**
 * Kept outside the component so that a test can change it between a failed build and the retry;
 * the tests that draw `Broken` set it first.
 */
let brokenFails = true;
/** Fails to build while `brokenFails` holds. */
function Broken() {
  if (brokenFails) throw new Error('the page could not be built');
  return <p>built</p>;
}

afterEach(() => {
  // Unmounting comes first, so a frame or timer still pending is cancelled while the fakes that
  // made it are in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});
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
    // The home entry is on the stack and has its frame, but its content is held back until the
    // lower pages may be drawn.
    expect(below).not.toHaveBeenCalled();
    // 50 ms covers the animation frame, about 16 ms, and the timeout without delay that
    // `afterNextPaint` sets inside it.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('home')).toBeTruthy();
    // Drawn beneath the target, which stays the page on top.
    expect(screen.getByText('home').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('on a deep link, the pages below also wait for the page to be idle after that frame', async () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // Idle callbacks are only collected, so the test decides when the page counts as idle. `push`
    // returns the new length, which serves as the request's handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Called by the effect's cleanup once the lower pages are drawn, so it has to exist along with
    // the request.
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
    // React logs an error caught by a boundary through `console.error`; the spy keeps that out of
    // the test's output.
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
    // The start stack holds home alone, so no page waits for a later frame and real timers will
    // do.
    render(<RouterView router={router} />);
    act(() => void router.push('/broken'));

    expect(screen.getByText('failed: the page could not be built')).toBeTruthy();
    expect(screen.queryByText('no such page')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    // `componentDidCatch` runs once for the caught error, even if React tried the failing
    // component more than once, so a single report is expected.
    expect(platform.crashReporter.sent).toEqual([new Error('the page could not be built')]);
    // Has to change before the click: the retry clears the boundary's error and builds `Broken`
    // again at once, which would fail again with the flag still on.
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
      // Receives the entry's route state with the caught error added, the same state a
      // `failedPage` would be given.
      errorPage: (state) => <p>error: {state.error?.message}</p>,
    });
    render(<RouterView router={router} />);
    expect(screen.getByText('error: the page could not be built')).toBeTruthy();
  });
});
