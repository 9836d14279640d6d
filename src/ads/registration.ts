import { adsPort } from '../platform/ads';
import { adSdkOptions } from './options';
import { dispatchRewardVideoEvent } from './rewardVideoEvents';

/** Whether the ad SDK has been registered in this process. */
export let adSdkReady = false;
/** A registration is under way; later callers wait for it. */
export let adSdkStarting = false;
/** Callers waiting for the registration under way. */
export const adSdkWaiters: (() => void)[] = [];

let subscribed = false;

/**
 * Registers the ad SDK and, when it answers true, hears its rewarded-video events from then on.
 */
export async function registerAdSdk(): Promise<boolean> {
  const answer = await adsPort().register(adSdkOptions());
  if (answer && !subscribed) {
    subscribed = true;
    adsPort().onRewardVideoEvent(dispatchRewardVideoEvent);
  }
  return answer;
}

/**
 * Settles `adSdkReady`: concurrent callers share one registration; a false answer, or one that
 * throws, leaves it false and the next call registers again.
 */
export async function ensureAdSdkReady(): Promise<void> {
  if (adSdkReady) return;
  if (adSdkStarting) return new Promise((resolve) => adSdkWaiters.push(resolve));
  adSdkStarting = true;
  let answer = false;
  try {
    answer = await registerAdSdk();
  } catch (error) {
    console.warn('[Ads] registration failed', error);
  }
  adSdkReady = answer;
  adSdkStarting = false;
  for (const resolve of adSdkWaiters.splice(0)) resolve();
}
