// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { pageRoute, shellRoute } from '@/core/router/routeTree';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { installMemoryPlatform } from '@/platform/install.memory';
import { useRouteAware } from './routeAware';

class HomeRoute extends typedRoute('/home', {}) {}
class ShellFirstRoute extends typedRoute('/shell', {}) {}
class ShellSecondRoute extends typedRoute('/shell/second', {}) {}

let frames: FrameRequestCallback[] = [];
const runFrame = () =>
  act(() => {
    // The queue is swapped before its callbacks run, so a frame requested by one of them waits for
    // the next `runFrame`.
    const due = frames;
    frames = [];
    due.forEach((frame) => frame(0));
  });

function Aware({ enclosingRoute = false }: { enclosingRoute?: boolean }) {
  useRouteAware({}, { enclosingRoute });
  return null;
}

function showRouter(initialLocation: string) {
  return renderRoutes(
    [
      pageRoute(HomeRoute, { build: () => <Aware /> }),
      shellRoute({
        id: 'editor',
        build: (navigator) => navigator,
        children: [
          pageRoute(ShellFirstRoute, { build: () => null }),
          pageRoute(ShellSecondRoute, { build: () => <Aware enclosingRoute /> }),
        ],
      }),
    ],
    { initialLocation, observers: [appRouteObserver] },
  );
}

let subscribe: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installMemoryPlatform();
  frames = [];
  // `push` returns the new length, which serves as the frame's id: the first frame is 1 and sits
  // at index 0, hence the `id - 1` below. Cancelling puts a no-op in the slot instead of removing
  // it, so the other ids still point at their own frames.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
  // A spy without a replacement: calls are recorded and the real subscription still takes place.
  subscribe = vi.spyOn(appRouteObserver, 'subscribe');
});
afterEach(() => {
  // Comes before the stubs are removed, so that views being unmounted cancel their frames through
  // the stub that issued the ids.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('subscribes only after the first frame, and never when the page is gone before it', () => {
  const { detach } = showRouter('/home');
  expect(subscribe).not.toHaveBeenCalled();
  runFrame();
  expect(subscribe).toHaveBeenCalledTimes(1);
  cleanup();
  detach();

  subscribe.mockClear();
  const second = showRouter('/home');
  // Unmounting before the frame runs makes the hook's clean-up cancel it, so `runFrame` meets a
  // no-op and nothing subscribes.
  cleanup();
  runFrame();
  expect(subscribe).not.toHaveBeenCalled();
  second.detach();
});

it('a page inside a shell subscribes with the entry holding the shell', async () => {
  const { router, detach } = showRouter('/shell');
  await act(() => void router.push('/shell/second'));
  runFrame();
  const [first, second] = router.stack;
  expect(second!.state.path).toBe('/shell/second');
  // Both pages belong to one shell, so the walk down the stack from the second page ends at the
  // first. That entry is expected, not the page's own.
  expect(subscribe).toHaveBeenCalledWith(expect.anything(), first);
  detach();
});
