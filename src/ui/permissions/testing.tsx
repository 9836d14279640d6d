// Test set-up of the guided permission requests: a router with one page, whose stack the dialogs
// join, and the memory platform whose fakes the tests drive.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { rootNavigatorKey } from '../../app/router/navigatorKey';
import { pageRoute } from '../../app/router/routeTree';
import { RouterView } from '../../app/router/RouterView';
import { StackRouter } from '../../app/router/stackRouter';
import { typedRoute } from '../../app/router/typedRoute';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/install.memory';

class HomeRoute extends typedRoute('/home', {}) {}

export interface GuideSuite {
  readonly router: StackRouter;
  readonly platform: MemoryPlatform;
}

/** Registers the set-up of each test; the suite's fields are fresh per test. */
export function setUpGuideSuite(): GuideSuite {
  const suite = {} as { router: StackRouter; platform: MemoryPlatform };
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
    render(<RouterView router={suite.router} />);
  });
  afterEach(() => {
    cleanup();
    detach();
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

/** A request started by a test: its answer, and whether that has arrived yet. */
export interface StartedRequest<T> {
  readonly answer: Promise<T>;
  readonly settled: boolean;
}

/** Starts `request` inside React's act, as a tap would, and lets it run until it waits. */
export async function start<T>(request: () => Promise<T>): Promise<StartedRequest<T>> {
  let answer!: Promise<T>;
  act(() => {
    answer = request();
  });
  const started = { answer, settled: false };
  const done = () => void (started.settled = true);
  answer.then(done, done);
  await settle();
  return started;
}

export const dialogs = () => screen.queryAllByRole('dialog');
