import { saveImageToAlbum } from '@/media/saveImageToAlbum';
import { dateToDayNumber } from '@/ui/datetime/days';
import { showLoadingWhile } from '@/ui/overlay/loading';

/** A gift poster's file name: "礼物分享" + the day's YYYYMMDD. */
export const giftPosterFileName = (day: Date = new Date()) => `礼物分享${dateToDayNumber(day)}`;

/** Saves a drawn gift poster as "礼物分享" + today's YYYYMMDD, under the loading overlay (the save toasts its outcome). */
export function saveGiftPoster(png: Uint8Array): Promise<void> {
  return showLoadingWhile(() => saveImageToAlbum(png, giftPosterFileName()), '正在保存图片');
}
