/** Saving a picture or video to the phone's album. */
import { requestAlbumPermission } from '../ui/permissions/permissionPrompts';
import { albumPort } from '../platform/album';
import { showToast } from '../ui/overlay/toast';
import { imageExtensionOfBytes } from './imageBytes';
import type { MediaFile } from './mediaFile';

export const checkinAlbumFolder = 'Pictures/checkin';

async function saveAndToast(bytes: Uint8Array, fileName: string, successText: string): Promise<void> {
  let saved = false;
  try {
    saved = (await albumPort().saveImage(bytes, fileName, checkinAlbumFolder)).saved;
  } catch (error) {
    console.warn('[SaveImage] save failed', error);
  }
  showToast(saved ? successText : '保存失败');
}

/**
 * Asks for the album and, once granted, starts saving `bytes` as `name` in "Pictures/checkin":
 * it returns then, and the save toasts `successText`, or "保存失败" when the album refuses or
 * throws. The file is named by what its bytes are (".png" or ".jpg"), so a PNG is never stored
 * under a JPEG name. A refused permission saves nothing and toasts `refusedText` when one is given.
 */
export async function saveImageToAlbum(
  bytes: Uint8Array,
  name: string,
  successText = '图片保存成功',
  refusedText?: string,
): Promise<void> {
  const granted = await requestAlbumPermission({
    title: '无法保存到相册',
    message: '晴友早晚安想要访问你的视频图库，用于保存图片和视频',
  });
  if (!granted) {
    if (refusedText !== undefined) showToast(refusedText);
    return;
  }
  void saveAndToast(bytes, `${name}.${imageExtensionOfBytes(bytes)}`, successText);
}

/**
 * Saves `file` into the album (once per object) and toasts "保存到相册成功" or "保存到相册失败";
 * true when the album has it.
 */
export async function saveMediaToAlbumWithToast(file: MediaFile): Promise<boolean> {
  let saved = false;
  try {
    saved = (await file.saveToGallery()) !== null;
  } catch (error) {
    console.warn('[SaveImage] save failed', error);
  }
  showToast(`保存到相册${saved ? '成功' : '失败'}`);
  return saved;
}
