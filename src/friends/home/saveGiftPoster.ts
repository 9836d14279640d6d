import { saveImageToAlbum } from '../../media/saveImageToAlbum';
import { dateToDayNumber } from '../../ui/datetime/days';
import { showLoadingWhile } from '../../ui/overlay/loading';

/** Saves a drawn gift poster as "礼物分享" + today's YYYYMMDD, under the loading overlay (the save toasts its outcome). */
export function saveGiftPoster(png: Uint8Array): Promise<void> {
  return showLoadingWhile(
    () => saveImageToAlbum(png, `礼物分享${dateToDayNumber(new Date())}`),
    '正在保存图片',
  );
}
