/** The app's layer over the ad network's SDK: registration, rewarded-video loads and their events, the requests. */
export { adSdkReady, adSdkStarting, adSdkWaiters, ensureAdSdkReady, registerAdSdk } from './registration';
export { startRewardAdLoad } from './rewardLoad';
export { dispatchRewardVideoEvent } from './rewardVideoEvents';
export {
  beginRewardRun,
  pendingRewardRuns,
  type PendingRewardRun,
  type RewardAdCallbacks,
} from './rewardRuns';
export { RewardAdItemRequest, RewardAdRequest, type RewardAdExtraData } from './requests';
export { adSdkOptions, splashAdConfig } from './options';
export { adPlatform, trackRewardAd } from './adTracking';
