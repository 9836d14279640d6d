// Test set-up of the launch handling: the app suite with the app's router at "/main", the splash ended,
// and a fresh event handler marked ready.
import { beforeEach, vi } from 'vitest';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { setUpAppSuite, type AppSuite } from '@/test/appSuite';
import { createAppRouter } from '../router/appRouter';
import { finishSplash } from '../splash/splashGate';
import { AppEventHandler } from './appEventDelegate';
import { registerRoofServices } from '../startup/roofServices';

export interface LaunchSuite extends AppSuite {
  readonly delegate: AppEventHandler;
  /** Hands `link` to the delegate, as a link of the app's scheme. */
  handle(link: string): Promise<void>;
  /** Hands `link` to the delegate and lets its timers and frames run until it is handled. */
  open(link: string): Promise<void>;
}

/** Registers the set-up of each test (fake timers included); the suite's fields are fresh per test. */
export function setUpLaunchSuite(): LaunchSuite {
  const suite = Object.assign(setUpAppSuite(createAppRouter), {
    delegate: undefined as unknown as AppEventHandler,
    handle: (link: string) => suite.delegate.handleLaunch(link, AppBeLaunchedSource.urlScheme),
    async open(link: string) {
      const handled = suite.handle(link);
      await vi.advanceTimersByTimeAsync(1000);
      await handled;
    },
  });
  beforeEach(() => {
    finishSplash(); // links wait for the splash, which a start without an ad ends at once
    suite.delegate = new AppEventHandler();
    suite.delegate.markReady();
    registerRoofServices();
  });
  return suite;
}
