/** A picture of a chat camera page into its conversation: uploaded, then sent once the page has closed. */
import type { StateAccess } from '@/core/state';
import type { CameraPageHandle } from '@/media/camera/cameraCapture';
import { uploadRecognitionPhoto } from '../camera/recognitionUpload';
import type { ChatSessionKey } from '../chatSession';
import { ImageMsgPayload, type ChatContentPayload } from '@/models/records/chatPayloads';
import { sendIntoChat, wait } from './sendIntoChat';

/** How long after the camera page has closed the chat is brought up, and how long it is then given. */
export const afterCameraCloseMs = 500;

export interface PickAndSendOptions {
  /** The conversation that gets the picture. */
  readonly key: ChatSessionKey;
  readonly container: StateAccess;
  readonly page: CameraPageHandle;
  /** The quarter turns that make a camera shot upright; 0 (an album picture) leaves it as it is. */
  readonly quarterTurns?: number;
  /** Runs when the upload gave no address; nothing is sent then. */
  readonly onFailed?: () => void;
  /** The content sent for the uploaded picture; the picture itself by default. */
  readonly toPayload?: (picture: ImageMsgPayload) => ChatContentPayload;
}

/**
 * Uploads the picture `picture` gives (under "图片上传中", turned by `quarterTurns`), then, when
 * the page is still open, closes it and sends the content into the conversation 500 ms later.
 */
export async function pickAndSendToChat(
  picture: () => Promise<Blob>,
  { key, container, page, quarterTurns = 0, onFailed, toPayload }: PickAndSendOptions,
): Promise<void> {
  const uploaded = await uploadRecognitionPhoto(picture, quarterTurns, () => onFailed?.());
  if (!uploaded) return;
  const image = ImageMsgPayload.create({
    fileUrl: uploaded.url,
    imgWidth: uploaded.width,
    imgHeight: uploaded.height,
  });
  const payload = toPayload ? toPayload(image) : image;
  if (!page.mounted()) return;
  page.close();
  await wait(afterCameraCloseMs);
  await sendIntoChat(key, payload, container, afterCameraCloseMs);
}
