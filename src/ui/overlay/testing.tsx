// Test set-up of the dialogs and sheets: a router with one page, whose stack they join, attached as
// the root navigator, and the memory platform whose fakes the tests drive.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { pageRoute } from '@/core/router/routeTree';
import { RouterView } from '@/core/router/RouterView';
import { StackRouter } from '@/core/router/stackRouter';
import { typedRoute } from '@/core/router/typedRoute';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';

class HomeRoute extends typedRoute('/home', {}) {}

export interface DialogSuite {
  readonly router: StackRouter;
  readonly platform: MemoryPlatform;
  /** The container the dialogs' views use. */
  readonly container: ProviderContainer;
}

/** Registers the set-up of each test; the suite's fields are fresh per test. */
export function setUpDialogSuite(): DialogSuite {
  const suite = {} as { router: StackRouter; platform: MemoryPlatform; container: ProviderContainer };
  let detach: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    suite.platform = installMemoryPlatform();
    suite.router = new StackRouter({
      routes: [pageRoute(HomeRoute, { build: () => <p>home</p> })],
      initialLocation: '/home',
      redirect: () => undefined,
      errorPage: () => null,
    });
    detach = rootNavigatorKey.attach(suite.router);
    suite.container = createContainer();
    render(
      <ProviderScope container={suite.container}>
        <RouterView router={suite.router} />
      </ProviderScope>,
    );
  });
  afterEach(() => {
    cleanup();
    detach();
    suite.container.dispose();
    vi.useRealTimers();
  });
  return suite;
}

/** Lets pending promise callbacks run and the closing animations end. */
export async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}
