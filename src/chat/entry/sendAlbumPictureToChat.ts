/** The album entry of the input bar's expanded menu: one picture from the album into the conversation. */
import { uploadPickedPicture } from '@/media/handover';
import { pickSingleGalleryImage } from '@/media/pickSingleGalleryImage';
import type { StateAccess } from '@/core/state';
import { photoLibraryPort, type PhotoAsset } from '@/platform/photoLibrary';
import { precacheImage } from '@/ui/image/precacheImage';
import { showLoadingWhile } from '@/ui/overlay/loading';
import type { ChatSessionKey } from '../chatSession';
import { ImageMsgPayload } from '@/models/records/chatPayloads';
import { sendToConversation } from './sendIntoChat';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The picture's size as it is seen (after its orientation); read from the picture when the album does not tell. */
async function seenSizeOf(asset: PhotoAsset, file: Blob): Promise<Size> {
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

/** Uploads the picture and tells its address and seen size; none after the upload step's toast. */
async function upload(asset: PhotoAsset): Promise<{ url: string; size: Size } | null> {
  let size: Size | undefined;
  const uploaded = await uploadPickedPicture({
    file: async () => {
      const content = await photoLibraryPort().originalFile(asset);
      size = await seenSizeOf(asset, content);
      return { path: `photo-library/${asset.id}`, content };
    },
  });
  return uploaded && size ? { url: uploaded.url, size } : null;
}

/**
 * Picks one picture from the album and sends it into the conversation: uploaded (as a JPEG at
 * quality 80) under "正在发送...", then sent as a picture of its own size. Nothing picked, nothing
 * happens.
 */
export async function sendAlbumPictureToChat(key: ChatSessionKey, container: StateAccess): Promise<void> {
  const asset = await pickSingleGalleryImage();
  if (!asset) return;
  const uploaded = await showLoadingWhile(() => upload(asset), '正在发送...');
  if (!uploaded) return;
  await precacheImage(uploaded.url);
  await sendToConversation(
    key,
    ImageMsgPayload.create({
      fileUrl: uploaded.url,
      imgWidth: uploaded.size.width,
      imgHeight: uploaded.size.height,
    }),
    undefined,
    container,
  );
}
