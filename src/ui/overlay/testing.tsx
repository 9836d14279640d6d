// Test set-up of the dialogs and sheets: a router with one page, whose stack they join, attached as
// the root navigator, and the memory platform whose fakes the tests drive.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { createContainer, type ProviderContainer } from '@/core/state';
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
    suite.container = createContainer();
    ({ router: suite.router, detach } = renderRoutes([pageRoute(HomeRoute, { build: () => <p>home</p> })], {
      initialLocation: '/home',
      container: suite.container,
    }));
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
