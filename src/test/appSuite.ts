// Test set-up of code that runs inside the app, below its roof: the memory platform and store, fake timers,
// a fresh root container (`signIn` stores a login in the real login token), and the router the suite is given.
import { afterEach, beforeEach, vi } from 'vitest';
import { LoginResult } from '@/account/models';
import { tokenProvider } from '@/account/token';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { MainRoute } from '@/core/router/routes';
import type { StackRouter } from '@/core/router/stackRouter';
import { attachEmptyPages } from '@/core/router/testing';
import { createContainer, type ProviderContainer } from '@/core/state';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';

export interface AppSuite {
  readonly platform: MemoryPlatform;
  readonly container: ProviderContainer;
  readonly router: StackRouter;
  signIn(): void;
  /** The locations of the pages on the stack, dialogs left out. */
  pages(): string[];
  /** How many dialogs are open. */
  dialogs(): number;
}

/**
 * Registers the set-up of each test (fake timers included); the suite's fields are fresh per test.
 * `router` builds the test's router over the fresh container and attaches it as the root navigator;
 * by default an empty main page alone.
 */
export function setUpAppSuite(
  router: (container: ProviderContainer) => StackRouter = () => attachEmptyPages(MainRoute).router,
): AppSuite {
  const suite = {
    signIn() {
      suite.container.notifier(tokenProvider).state = LoginResult.create({ token: 't1', uuid: 'u1' });
    },
    pages: () => suite.router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri),
    dialogs: () => suite.router.stack.filter((entry) => entry.popup).length,
  } as AppSuite & { platform: MemoryPlatform; container: ProviderContainer; router: StackRouter };
  beforeEach(async () => {
    vi.useFakeTimers();
    suite.platform = installMemoryPlatform();
    replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
    suite.container = createContainer();
    replaceRootContainerForTests(suite.container);
    suite.router = router(suite.container);
  });
  afterEach(() => {
    suite.container.dispose();
    replaceRootContainerForTests(undefined);
    rootNavigatorKey.current = undefined;
    vi.useRealTimers();
  });
  return suite;
}
