/** Saving the zodiac fortune's picture, without its QR code only after a rewarded ad. */
import { buildFortuneShareImage, type FortuneShareData } from '../content/fortuneShareImage';
import { dateToDayNumber } from '../ui/datetime/days';
import { showLoadingWhile } from '../ui/overlay/loading';
import { saveImageToAlbum } from './saveImageToAlbum';

async function rewardedForNoQrCode(): Promise<boolean> {
  const [{ showRewardAd }, { RewardAdRequest }, { adScenes }] = await Promise.all([
    import('../ads/rewardAds'),
    import('../ads/requests'),
    import('../ads/scenes'),
  ]);
  return showRewardAd(RewardAdRequest.create(adScenes.fortuneNoQrCode));
}

/**
 * Saves the fortune picture as "星座运势" + today's YYYYMMDD. `directSave` keeps the QR code; the
 * picture without it needs the reward of the QR-removal ad first. The loading closes once the
 * picture is drawn; the save's own toast follows.
 */
export async function saveImageAfterAd(
  directSave: boolean,
  fortune?: FortuneShareData,
  forceRender = true,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!directSave) {
    if (!isMounted()) return;
    if (!(await rewardedForNoQrCode())) return;
  }
  const picture = await showLoadingWhile(
    () => buildFortuneShareImage(fortune, { forceRender, withQrCode: directSave }),
    '正在保存图片',
  );
  void saveImageToAlbum(picture, `星座运势${dateToDayNumber(new Date())}`);
}
