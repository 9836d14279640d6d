/** What the action column under the other side's chat pictures does. */
import { rootContainer } from '../../app/startup/rootContainer';
import { checkinInfoOrDefault } from '../../checkin/home/checkinInfoOrDefault';
import { MediaFile } from '../../media/mediaFile';
import { saveImageToAlbum } from '../../media/saveImageToAlbum';
import { handleShareTarget } from '../../media/share/handleShareTarget';
import { WeChatShareTarget } from '../../media/share/shareTargets';
import { showLoadingWhile } from '../../ui/overlay/loading';
import { showToast } from '../../ui/overlay/toast';

/** Downloads the picture and saves it to the album under the loading: "保存成功", else "保存失败". */
export async function saveChatPicture(path: string): Promise<void> {
  const file = MediaFile.fromImageUrl(path);
  await showLoadingWhile(async () => {
    let bytes: Uint8Array;
    try {
      bytes = await file.readBytes();
    } catch (error) {
      console.warn('[ChatImage] the picture could not be downloaded', error);
      showToast('保存失败');
      return;
    }
    await saveImageToAlbum(bytes, file.baseName, '保存成功', '保存失败');
  });
}

/** Shares the picture to WeChat Moments under the loading. */
export async function shareChatPictureToMoments(path: string): Promise<void> {
  const info = rootContainer().read(checkinInfoOrDefault);
  await showLoadingWhile(() =>
    handleShareTarget(new WeChatShareTarget('timeline'), MediaFile.fromImageUrl(path), info),
  ).catch((error: unknown) => {
    console.warn('[ChatImage] the picture could not be shared', error);
    showToast('分享失败');
  });
}
