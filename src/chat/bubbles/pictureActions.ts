/** What the action column under the other side's chat pictures does. */
import type { StateAccess } from '@/core/state';
import { checkinInfoOrDefault } from '@/account/checkin/checkinInfoOrDefault';
import { MediaFile } from '@/media/mediaFile';
import { saveImageToAlbum } from '@/media/saveImageToAlbum';
import { loadCheckinSharing } from '@/media/share/checkinSharing';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';

/**
 * Downloads the picture under the loading and saves it to the album: "保存成功", else "保存失败"
 * (a failed download, a refused album, a failed save). The album's permission guide shows after
 * the loading, so nothing covers it.
 */
export async function saveChatPicture(path: string): Promise<void> {
  const file = MediaFile.fromImageUrl(path);
  let bytes: Uint8Array;
  try {
    bytes = await showLoadingWhile(() => file.readBytes());
  } catch (error) {
    console.warn('[ChatImage] the picture could not be downloaded', error);
    showToast('保存失败');
    return;
  }
  await saveImageToAlbum(bytes, file.baseName, '保存成功', '保存失败');
}

/** Shares the picture to WeChat Moments under the loading. */
export async function shareChatPictureToMoments(path: string, container: StateAccess): Promise<void> {
  const info = container.read(checkinInfoOrDefault);
  await showLoadingWhile(async () =>
    (await loadCheckinSharing()).handleShareTarget(
      new WeChatShareTarget('timeline'),
      MediaFile.fromImageUrl(path),
      info,
      container,
    ),
  ).catch((error: unknown) => {
    console.warn('[ChatImage] the picture could not be shared', error);
    showToast('分享失败');
  });
}
