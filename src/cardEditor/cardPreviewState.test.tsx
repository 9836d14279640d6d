// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { appRouteObserver } from '../core/router/appRouteObserver';
import { pageRoute, shellRoute } from '../core/router/routeTree';
import type { StackRouter } from '../core/router/stackRouter';
import { renderRoutes } from '../core/router/testing';
import { typedRoute } from '../core/router/typedRoute';
import { stopOtherAudio } from '../content/radio/stopOtherAudio';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { nextFrame } from '../ui/lifecycle/testing';
import { useCardPreviewState } from './cardPreviewState';

// The other players live in the app's root container, which these tests do not build.
vi.mock('../content/radio/stopOtherAudio', () => ({ stopOtherAudio: vi.fn(async () => {}) }));

class EditorRoute extends typedRoute('/editor', {}) {}
class PreviewRoute extends typedRoute('/editor/preview', {}) {}

/**
 * Runs the hook and draws nothing, so the effects seen in these tests come from the hook alone.
 */
function Preview() {
  useCardPreviewState();
  return null;
}

let platform: MemoryPlatform;
let pauseOthers: MockInstance;
let router: StackRouter;
/**
 * Starts as a no-op so that the tear-down can still call it when the set-up fails before the
 * routes are rendered.
 */
let detach = () => {};
beforeEach(() => {
  platform = installMemoryPlatform();
  pauseOthers = vi.mocked(stopOtherAudio);
  // The mocked function is created once for the whole module, so calls from an earlier test are
  // cleared before the exact count below.
  pauseOthers.mockClear();
  ({ router, detach } = renderRoutes(
    [
      shellRoute({
        id: 'editor',
        // Both pages live in this shell's inner navigator, which is shown without a frame around
        // it.
        build: (navigator) => navigator,
        children: [
          pageRoute(EditorRoute, { build: () => null }),
          pageRoute(PreviewRoute, { build: () => <Preview /> }),
        ],
      }),
    ],
    { initialLocation: '/editor', observers: [appRouteObserver], overrides: [] },
  ));
});
afterEach(() => {
  cleanup();
  detach();
  vi.restoreAllMocks();
});

/**
 * Puts a file in the folder first; without one, the empty listing at the end would prove nothing.
 */
const heicFile = () => platform.fileSystem.writeTemporaryFile('customize_heic/a.jpg', new Uint8Array([1]));

it('stops other sounds at once and subscribes with the route holding the shell', async () => {
  const subscribe = vi.spyOn(appRouteObserver, 'subscribe');
  await act(() => void router.push('/editor/preview'));
  expect(pauseOthers).toHaveBeenCalledTimes(1);
  await nextFrame();
  // The expected route is the router's own entry for the shell, not the preview's route inside it.
  // This is what `enclosingRoute: true` asks for in the hook.
  expect(subscribe).toHaveBeenCalledWith(expect.anything(), router.stack[0]);
});

it('a preview closed at once still empties "customize_heic" and releases its player', async () => {
  await heicFile();
  await act(() => void router.push('/editor/preview'));
  await act(() => void router.pop());
  // The last player created is the preview's. Its release happens in the effect's clean-up, and
  // the emptying goes on asynchronously after that, so both are waited for.
  await waitFor(() => expect(platform.audio.players.at(-1)!.state).toBe('released'));
  await waitFor(async () =>
    expect(await platform.fileSystem.listTemporaryFolder('customize_heic')).toEqual([]),
  );
});

it('a failure while emptying the folder goes to the uncaught-error handler', async () => {
  const failure = new Error('disk busy');
  vi.spyOn(platform.fileSystem, 'deleteTemporaryFolder').mockRejectedValue(failure);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  platform.crashReporter.start({ dsn: '', shouldDrop: () => false });
  await act(() => void router.push('/editor/preview'));
  await act(() => void router.pop());
  // The hook does not await the emptying, so the rejection is caught and reported some time after
  // the pop. The very same error object must arrive.
  await waitFor(() => expect(platform.crashReporter.sent).toEqual([failure]));
});
