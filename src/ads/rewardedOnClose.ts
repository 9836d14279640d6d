import { showToast } from '../ui/overlay/toast';
import type { RewardAdRequest } from './requests';
import { adFailedRewardToast, showRewardAdWithCallbacks } from './rewardAds';

/**
 * `showRewardAdWithCallbacks` answered once, on close: whether the reward was verified. A failing
 * ad grants it with its toast.
 */
export function rewardedOnClose(request: RewardAdRequest): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let rewarded = false;
    void showRewardAdWithCallbacks(request, {
      onRewardVerified: () => {
        rewarded = true;
      },
      // Only the verified proof grants.
      onRewardArrived: () => {},
      onClose: () => {
        resolve(rewarded);
        rewarded = false;
      },
      onFail: () => {
        showToast(adFailedRewardToast);
        resolve(true);
      },
    });
  });
}
