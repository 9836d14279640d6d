/** The album entry of the input bar's expanded menu: one picture from the album into the conversation. */
import { MediaFile } from '@/media/mediaFile';
import { pickSingleGalleryImage } from '@/media/pickSingleGalleryImage';
import type { StateAccess } from '@/core/state';
import { photoLibraryPort, type PhotoAsset } from '@/platform/photoLibrary';
import { precacheImage } from '@/ui/image/precacheImage';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';
import type { ChatSessionKey } from '../chatSession';
import { ImageMsgPayload } from '../payloads';
import { sendToConversation } from './sendIntoChat';

interface Uploaded {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The picture's size as it is seen (after its orientation); read from the picture when the album does not tell. */
async function seenSizeOf(asset: PhotoAsset, file: Blob): Promise<{ width: number; height: number }> {
  if (asset.width && asset.height) {
    const turned = ((asset.orientation % 360) + 360) % 180 === 90;
    return turned
      ? { width: asset.height, height: asset.width }
      : { width: asset.width, height: asset.height };
  }
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Reads and uploads the picture; none after the toast of the step that failed. */
async function readAndUpload(asset: PhotoAsset): Promise<Uploaded | null> {
  let bytes: Uint8Array;
  let size: { width: number; height: number };
  try {
    const file = await photoLibraryPort().originalFile(asset);
    bytes = new Uint8Array(await file.arrayBuffer());
    size = await seenSizeOf(asset, file);
  } catch (error) {
    console.warn('[ChatAlbum] the picture could not be read', error);
    showToast('读取文件失败');
    return null;
  }
  const url = await MediaFile.fromImageBytes(bytes)
    .upload()
    .catch((error: unknown) => {
      console.warn('[ChatAlbum] the picture could not be uploaded', error);
      return null;
    });
  if (!url) {
    showToast('上传失败');
    return null;
  }
  return { url, ...size };
}

/**
 * Picks one picture from the album and sends it into the conversation: read and uploaded under
 * "正在发送...", then sent as a picture of its own size. Nothing picked, nothing happens.
 */
export async function sendAlbumPictureToChat(key: ChatSessionKey, container: StateAccess): Promise<void> {
  const asset = await pickSingleGalleryImage();
  if (!asset) return;
  const uploaded = await showLoadingWhile(() => readAndUpload(asset), '正在发送...');
  if (!uploaded) return;
  await precacheImage(uploaded.url);
  await sendToConversation(
    key,
    ImageMsgPayload.create({ fileUrl: uploaded.url, imgWidth: uploaded.width, imgHeight: uploaded.height }),
    undefined,
    container,
  );
}
