import { showToast } from '../../ui/overlay/toast';

/**
 * Plays the QR-removal video of the fortune picture and answers, once, whether it earned the
 * reward: on close, whether the reward came; a failing ad grants it with its toast.
 */
export async function watchAdToRemoveFortuneQr(): Promise<boolean> {
  const [{ adFailedRewardToast, showRewardAdWithCallbacks }, { RewardAdRequest }, { adScenes }] =
    await Promise.all([
      import('../../ads/rewardAds'),
      import('../../ads/requests'),
      import('../../ads/scenes'),
    ]);
  return new Promise<boolean>((resolve) => {
    let rewarded = false;
    void showRewardAdWithCallbacks(RewardAdRequest.create(adScenes.fortuneNoQrCode), {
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
