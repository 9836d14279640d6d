import { launchScreenPort } from '@/platform/launchScreen';
import { StoredInt, todayFirstShowDateKey, writeStoredValue, type StorageKey } from '@/storage';
import { shouldSkipSplash, storedTimeIsToday } from './splashDay';
import { completeSplash, isSplashDone, markSplashDone } from './splashFinished';

/** The splash never holds the app longer than this. */
const splashCapMs = 10_000;

let started = false;
let firstFrameReleased = false;
const listeners = new Set<() => void>();

/** Hears the end of the splash and the release of the first frame. */
export function subscribeSplash(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function rebuild(): void {
  for (const listener of [...listeners]) listener();
}

export function storeNow(key: StorageKey): void {
  writeStoredValue(StoredInt, key, Date.now()).catch((error: unknown) =>
    console.warn(`[SplashGate] could not store ${key}`, error),
  );
}

/** Lets the app's first frame be drawn: the phone's launch screen goes. */
export function releaseFirstFrame(): void {
  if (firstFrameReleased) return;
  firstFrameReleased = true;
  launchScreenPort()
    .hide()
    .catch((error: unknown) => console.warn('[SplashGate] could not hide the launch screen', error));
  rebuild();
}

/** Ends the splash: the app shows and the ad view goes. Safe to call any number of times. */
export function finishSplash(): void {
  releaseFirstFrame();
  if (!isSplashDone()) {
    markSplashDone();
    rebuild();
  }
  if (!storedTimeIsToday(todayFirstShowDateKey, Date.now())) storeNow(todayFirstShowDateKey);
  completeSplash();
}

/** Decides this start's splash, once per process: ends it at once, or tries one ad within the cap. */
export function startSplash(): void {
  if (started) return;
  started = true;
  if (shouldSkipSplash()) return finishSplash();
  setTimeout(() => {
    if (!isSplashDone()) finishSplash();
  }, splashCapMs);
  // The ad's code loads only for a start that may show one, so it stays out of the first route.
  import('./splashAd')
    .then(({ showSplashAd }) => showSplashAd())
    .catch((error: unknown) => {
      console.warn('[SplashGate] no splash ad', error);
      finishSplash();
    });
}
