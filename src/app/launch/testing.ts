// Test set-up of the launch handling: the memory platform and store, the splash ended, a root container with the
// real login token, the app's router at "/main", and a fresh event handler marked ready.
import { afterEach, beforeEach, vi } from 'vitest';
import { LoginResult } from '@/account/models';
import { tokenProvider } from '@/account/token';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { createAppRouter } from '../router/appRouter';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import type { StackRouter } from '@/core/router/stackRouter';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, type ProviderContainer } from '@/core/state';
import { finishSplash } from '../splash/splashGate';
import { AppEventHandler } from './appEventDelegate';
import { registerRoofServices } from '../startup/roofServices';

export interface LaunchSuite {
  readonly platform: MemoryPlatform;
  readonly container: ProviderContainer;
  readonly router: StackRouter;
  readonly delegate: AppEventHandler;
  signIn(): void;
  /** The locations of the pages on the stack, dialogs left out. */
  pages(): string[];
  /** How many dialogs are open. */
  dialogs(): number;
  /** Hands `link` to the delegate, as a link of the app's scheme. */
  handle(link: string): Promise<void>;
  /** Hands `link` to the delegate and lets its timers and frames run until it is handled. */
  open(link: string): Promise<void>;
}

/** Registers the set-up of each test (fake timers included); the suite's fields are fresh per test. */
export function setUpLaunchSuite(): LaunchSuite {
  const suite = {
    signIn() {
      suite.container.notifier(tokenProvider).state = LoginResult.create({ token: 't1', uuid: 'u1' });
    },
    pages: () => suite.router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri),
    dialogs: () => suite.router.stack.filter((entry) => entry.popup).length,
    handle: (link: string) => suite.delegate.handleLaunch(link, AppBeLaunchedSource.urlScheme),
    async open(link: string) {
      const handled = suite.handle(link);
      await vi.advanceTimersByTimeAsync(1000);
      await handled;
    },
  } as LaunchSuite & {
    platform: MemoryPlatform;
    container: ProviderContainer;
    router: StackRouter;
    delegate: AppEventHandler;
  };
  beforeEach(async () => {
    vi.useFakeTimers();
    suite.platform = installMemoryPlatform();
    replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
    finishSplash(); // links wait for the splash, which a start without an ad ends at once
    suite.container = createContainer();
    replaceRootContainerForTests(suite.container);
    suite.router = createAppRouter(suite.container);
    suite.delegate = new AppEventHandler();
    suite.delegate.markReady();
    registerRoofServices();
  });
  afterEach(() => {
    suite.container.dispose();
    rootNavigatorKey.current = undefined;
    vi.useRealTimers();
  });
  return suite;
}
