// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { pageRoute, shellRoute } from '../core/router/routeTree';
import type { StackRouter } from '../core/router/stackRouter';
import { renderRoutes } from '../core/router/testing';
import { typedRoute } from '../core/router/typedRoute';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { createContainer, type ProviderContainer } from '../core/state';
import { installMemoryPlatform } from '../platform/install.memory';
import { StickerType } from '../models/enums/cardEditor';
import { currentEditingStickerProvider } from './currentEditingSticker';
import { StickerVO } from '../models/records/cardEditor';
import { dismissStickerEditing } from './dismissStickerEditing';

class EditorRoute extends typedRoute('/editor', {}) {}
class PanelRoute extends typedRoute('/editor/panel', {}) {}

let container: ProviderContainer;
let router: StackRouter;
let detach: () => void;
beforeEach(() => {
  // Each test gets its own in-memory platform, container and router, so a sticker or page left by
  // one cannot reach the next.
  installMemoryPlatform();
  container = createContainer();
  replaceRootContainerForTests(container);
  ({ router, detach } = renderRoutes(
    [
      shellRoute({
        id: 'editor',
        // The shell shows nothing but its navigator. Both pages belong to this one shell, and that
        // shared shell is what the dismissal counts when it decides whether a page may go.
        build: (navigator) => navigator,
        children: [
          pageRoute(EditorRoute, { build: () => null }),
          pageRoute(PanelRoute, { build: () => null }),
        ],
      }),
    ],
    { initialLocation: '/editor' },
  ));
  // Watched, as the editor's card watches it; an unwatched selection would be gone at once.
  container.listen(currentEditingStickerProvider, () => {});
  container.notifier(currentEditingStickerProvider).select(
    StickerVO.create({
      stickerId: 1,
      stickerUrl: 'https://x/1.png',
      stickerType: StickerType.normal,
      adLock: false,
    }),
  );
  // Null is also the notifier's starting value, so without this check the tests' `toBeNull` would
  // pass even if the selection had never been held.
  expect(container.read(currentEditingStickerProvider)).not.toBeNull();
});
afterEach(() => {
  cleanup();
  detach();
  replaceRootContainerForTests(undefined);
});

const paths = () => router.stack.map((entry) => entry.state.path);

it("with only the editor's first page it clears the sticker and stays", () => {
  // One page of the shell is on the stack, and 1 > 1 is false, so nothing is popped.
  act(() => dismissStickerEditing(container));
  expect(container.read(currentEditingStickerProvider)).toBeNull();
  expect(paths()).toEqual(['/editor']);
});

it('with a panel open it clears the sticker and goes back one page', async () => {
  // `void` makes the callback return undefined, so `act` does not wait on whatever `push` returns.
  await act(() => void router.push('/editor/panel'));
  expect(paths()).toEqual(['/editor', '/editor/panel']);
  // Counting down from the top finds two entries of the same shell; 2 > 1 allows one pop, which
  // leaves the editor's page.
  act(() => dismissStickerEditing(container));
  expect(container.read(currentEditingStickerProvider)).toBeNull();
  expect(paths()).toEqual(['/editor']);
});
