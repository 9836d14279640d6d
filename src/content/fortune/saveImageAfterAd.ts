/** Saving the zodiac fortune's picture, without its QR code only after a rewarded ad. */
import type { StateAccess } from '@/core/state';
import { buildFortuneShareImage } from '../fortuneShareImage';
import { watchAdToRemoveFortuneQr } from './watchAdToRemoveFortuneQr';
import type { FortunePictureContent } from '@/models/records/dailyContent';
import { dateToDayNumber } from '@/ui/datetime/days';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { saveImageToAlbum } from '@/media/saveImageToAlbum';

export interface SaveFortuneImageOptions {
  /** The picture's content. */
  readonly content: FortunePictureContent;
  /** The state of the page that asks, whose user's data give the QR code's link. */
  readonly state: StateAccess;
  readonly useCache?: boolean;
}

/** "星座运势" and the day as YYYYMMDD: the name the fortune picture is saved and shared under. */
export function fortuneImageName(day: Date = new Date()): string {
  return `星座运势${dateToDayNumber(day)}`;
}

/**
 * Saves the fortune picture to the album under "正在保存图片". Without its QR code it first needs
 * the reward of the QR-removal ad, and nothing happens when the page has gone. A picture that
 * cannot be made ends the save without a message of its own (the loading closes all the same).
 */
export async function saveImageAfterAd(
  isMounted: () => boolean,
  withQr: boolean,
  { content, state, useCache = true }: SaveFortuneImageOptions,
): Promise<void> {
  if (!withQr) {
    if (!isMounted()) return;
    if (!(await watchAdToRemoveFortuneQr())) return;
  }
  try {
    await showLoadingWhile(async () => {
      const picture = await buildFortuneShareImage(isMounted, content, {
        withQr,
        useCache,
        state,
      });
      await saveImageToAlbum(picture, fortuneImageName(), '图片保存成功');
    }, '正在保存图片');
  } catch (error) {
    console.warn('[FortuneShare] the fortune picture was not saved', error);
  }
}
