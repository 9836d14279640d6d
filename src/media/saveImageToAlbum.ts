/** Saving a picture or video to the phone's album. */
import { requestAlbumPermission } from '../app/permissions/permissionPrompts';
import { albumPort } from '../platform/album';
import { showToast } from '../ui/overlay/toast';
import { imageExtensionOfBytes } from './imageBytes';
import type { MediaFile } from './mediaFile';

export const checkinAlbumFolder = 'Pictures/checkin';

/**
 * Saves `bytes` as `name` in "Pictures/checkin" and toasts `successText`, or "保存失败" when the
 * album refuses or the save throws. The file is named by what its bytes are (".png" or ".jpg"),
 * so a PNG is never stored under a JPEG name. A refused permission saves nothing and toasts
 * `refusedText` when one is given. True when the picture was saved.
 */
export async function saveImageToAlbum(
  bytes: Uint8Array,
  name: string,
  successText = '图片保存成功',
  refusedText?: string,
): Promise<boolean> {
  const granted = await requestAlbumPermission({
    title: '无法保存到相册',
    message: '晴友早晚安想要访问你的视频图库，用于保存图片和视频',
  });
  if (!granted) {
    if (refusedText !== undefined) showToast(refusedText);
    return false;
  }
  let saved = false;
  try {
    saved = await albumPort().saveImage(bytes, `${name}.${imageExtensionOfBytes(bytes)}`, checkinAlbumFolder);
  } catch (error) {
    console.warn('[SaveImage] save failed', error);
  }
  showToast(saved ? successText : '保存失败');
  return saved;
}

/**
 * Saves `file` into the album and toasts "保存到相册成功" or "保存到相册失败". A picture is named by
 * what its bytes are, whatever extension it was given.
 */
export async function saveMediaToAlbumWithToast(file: MediaFile): Promise<boolean> {
  let saved = false;
  try {
    const bytes = await file.readBytes();
    const album = albumPort();
    saved =
      file.kind === 'image'
        ? await album.saveImage(bytes, `${file.baseName}.${imageExtensionOfBytes(bytes)}`, checkinAlbumFolder)
        : await album.saveVideo(bytes, file.fileName, checkinAlbumFolder);
  } catch (error) {
    console.warn('[SaveImage] save failed', error);
  }
  showToast(`保存到相册${saved ? '成功' : '失败'}`);
  return saved;
}
