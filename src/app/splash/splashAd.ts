import { adSdkReady, ensureAdSdkReady, splashAdConfig } from '@/ads';
import { adsPort, type SplashAdCallbacks } from '@/platform/ads';
import { settings } from '@/settings';
import { splashAdLastShowDateKey } from '@/storage';
import { isSplashDone } from './splashFinished';
import { finishSplash, releaseFirstFrame, storeNow, subscribeSplash } from './splashGate';
import { trackSplashAdEvent } from './splashTracking';

/** How long an ad may take to come on screen once the SDK is ready. */
const adShowWaitMs = 5_000;

/** Waits for the ad SDK, then opens its splash view until the splash ends. */
export async function showSplashAd(): Promise<void> {
  await ensureAdSdkReady();
  if (!adSdkReady) return finishSplash();
  if (isSplashDone()) return;
  let adHidden = true;
  setTimeout(() => {
    if (!isSplashDone() && adHidden) finishSplash();
  }, adShowWaitMs);

  const callbacks: SplashAdCallbacks = {
    onShow() {
      adHidden = false;
      view.setHidden(false);
      releaseFirstFrame();
      storeNow(splashAdLastShowDateKey);
      trackSplashAdEvent('show');
    },
    onFail(error) {
      finishSplash();
      trackSplashAdEvent('fail', error);
    },
    onClick() {
      trackSplashAdEvent('click');
    },
    onFinish() {
      finishSplash();
      trackSplashAdEvent('finish');
    },
    onSkip() {
      finishSplash();
      trackSplashAdEvent('skip');
    },
    onTimeout() {
      finishSplash();
      // The fetch time-out in milliseconds, reported with the unit "s" as the reports have always had it.
      trackSplashAdEvent('timeout', `${settings.ads.splashFetchTimeoutMs}s`);
    },
    onEcpm(info) {
      trackSplashAdEvent('ecpm', undefined, info);
    },
  };
  const view = adsPort().openSplashView(splashAdConfig(window.innerWidth, window.innerHeight), callbacks);
  const stopWatching = subscribeSplash(() => {
    if (!isSplashDone()) return;
    stopWatching();
    view.close();
  });
}
