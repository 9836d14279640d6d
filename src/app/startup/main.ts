import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { loadUserStateModule, startCurrentUser } from '@/account/currentUser';
import type { RunPostCheckinChain } from '@/account/userState';
import { startBindPhoneFlow } from '@/account/loginFlow';
import { registerStarMaxAppApi } from '@/band/starMaxApi';
import { storeShareSdkSettings } from '@/media/shareSdkSettings';
import { assignApiClient } from '@/net/apiClient';
import { assignSocketDeps } from '@/net/socket/socketDeps';
import { detectPlatform, installPlatform } from '@/platform/install';
import { screenOrientationPort } from '@/platform/screenOrientation';
import { assignAppStorage, initAppStorage } from '@/storage';
import { applyAppSystemStyle } from '@/ui/systemStyle';
import { isNewUserGuideDue } from '../guide/guideDue';
import { loadHomeCode } from '../main/MainPage';
import { AppRoot, loadStartFlow } from '../root/AppRoot';
import { loadFirstPageCode, loadTestPages, startsAtMainPage } from '../router/appRouter';
import { preloadNewUserGuidePage } from '../router/routeTable';
import { SplashGate } from '../splash/SplashGate';
import { createContainer, ProviderScope } from '@/core/state';
import { reportUncaughtError, startCrashReporter } from '@/core/crashReporter';
import { loadEnvChannel } from '@/core/env';
import { appSocketDeps, initApiClient } from './netWiring';
import { AppProviderObserver } from './providerObserver';
import { providerRetryPolicy } from '@/core/retryPolicy';
import { registerRoofServices } from './roofServices';
import { assignRootContainer } from '@/core/state/rootContainer';

/** The steps after a check-in reach most features; they load with the first check-in. */
const runPostCheckinChain: RunPostCheckinChain = async (...args) =>
  (await import('@/checkin/postCheckin/postCheckinChain')).runPostCheckinChain(...args);

/** The longest the first frame waits for the start's code; after that it draws the page's loading. */
const startCodeWaitMs = 1000;

/**
 * Loads the code of the first frame and of the steps right after it, together: the first page (the
 * home, or a deep link's target), the start flow and, on a first visit, the guide's page, which the
 * flow pushes over the home. Settles once
 * all arrived or failed, or after `startCodeWaitMs`. The first frame waits for it: an import made
 * only after that frame waits its turn behind the start's other work, often for most of a second.
 */
function startCodeSettled(): Promise<unknown> {
  const code = Promise.all([
    loadFirstPageCode(),
    loadStartFlow().catch(() => undefined),
    isNewUserGuideDue() ? preloadNewUserGuidePage() : undefined,
  ]);
  return Promise.race([code, new Promise((resolve) => setTimeout(resolve, startCodeWaitMs))]);
}

/**
 * Creates the root container, starts the user's record and hands React the root view once the
 * start's code is there.
 */
export async function appRunner(element: HTMLElement): Promise<void> {
  const observer = new AppProviderObserver();
  const container = createContainer({ observers: [observer], retry: providerRetryPolicy });
  assignRootContainer(container);
  registerRoofServices();
  void startCurrentUser(container, { startBindPhoneFlow, runPostCheckinChain }).catch((error: unknown) =>
    console.error('[Main] the current user record failed to start', error),
  );
  await startCodeSettled();
  createRoot(element, {
    onUncaughtError: reportUncaughtError,
    onRecoverableError: reportUncaughtError,
  }).render(
    createElement(ProviderScope, { container }, createElement(SplashGate, null, createElement(AppRoot))),
  );
}

/**
 * The phone's shell before the first frame: the system bars' style (the edge-to-edge plug-in lays
 * the page between them) and the upright screen, which the manifest holds too. A failure is
 * logged; the app starts all the same.
 */
function prepareShell(): Promise<unknown> {
  const logged = (what: string) => (error: unknown) => console.warn(`[Main] ${what} failed`, error);
  return Promise.all([
    applyAppSystemStyle().catch(logged('the system style')),
    screenOrientationPort().lockPortraitUp().catch(logged('the portrait lock')),
  ]);
}

/** The app's entry. */
export async function main(element: HTMLElement): Promise<void> {
  // Fetched beside the steps before the first render; `appRunner` and AppRoot report a failure.
  loadUserStateModule().catch(() => undefined);
  loadStartFlow().catch(() => undefined);
  if (startsAtMainPage()) void loadHomeCode();
  const platform = detectPlatform();
  // The environment asset is read beside the ports' loading: neither needs the other.
  await Promise.all([installPlatform(platform), loadEnvChannel()]);
  storeShareSdkSettings();
  registerStarMaxAppApi();
  const [client, storage] = await Promise.all([
    initApiClient(),
    initAppStorage(),
    platform === 'native' ? prepareShell() : undefined,
  ]);
  assignApiClient(client);
  assignSocketDeps(appSocketDeps());
  assignAppStorage(storage);
  startCrashReporter();
  // Browser-test builds add the test pages and entries (`window.__qyTest`); a release build drops
  // their imports.
  if (import.meta.env.VITE_TEST_PAGES) {
    await loadTestPages();
    (await import('../testHooks')).installTestHooks();
  }
  await appRunner(element);
  // Loaded apart: the first route does not carry it.
  void import('@/media/checkinVideo/sweepMadeFiles')
    .then(({ sweepMadeVideoFiles }) => sweepMadeVideoFiles())
    .catch((error: unknown) => console.warn('[Main] the made video files could not be swept', error));
}
