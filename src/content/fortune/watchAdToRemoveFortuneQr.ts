/** Plays the QR-removal video of the fortune picture and answers, once, whether it earned the reward. */
export async function watchAdToRemoveFortuneQr(): Promise<boolean> {
  const [{ rewardedOnClose }, { RewardAdRequest }, { adScenes }] = await Promise.all([
    import('@/ads/rewardedOnClose'),
    import('@/ads/requests'),
    import('@/ads/scenes'),
  ]);
  return rewardedOnClose(RewardAdRequest.create(adScenes.fortuneNoQrCode));
}
