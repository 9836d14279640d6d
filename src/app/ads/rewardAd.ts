/**
 * Rewarded ads by scene. Stand-in until the ad SDK's rewarded ads land: no ad can be shown, so no
 * reward is ever granted.
 */
export async function showRewardAd(scene: string): Promise<boolean> {
  console.info(`[RewardAd] showRewardAd(${scene}): rewarded ads are not built yet; no reward`);
  return false;
}
