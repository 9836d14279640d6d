/** What the camera pages do with a picture: tracking, turning and uploading it, and the chat payload. */
import { uploadUserImage } from '../../app/global/globalApi';
import type { PhotoRecognizeBusinessVO } from '../../chat/models';
import type { PhotoRecognizeMsgPayload } from '../../chat/photoRecognizeChatStandIn';
import { trackEvent } from '../../tracking';
import { precacheImage } from '../../ui/image/precacheImage';
import { showLoadingWhile } from '../../ui/overlay/loading';
import { turnAndCompress } from './turnPicture';

export interface UploadedPhoto {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** "photo_click" with the click, and the scene's name when there is one. */
export function trackPhotoClick(clickType: string, type?: string): void {
  trackEvent('photo_click', type === undefined ? { click_type: clickType } : { click_type: clickType, type });
}

/**
 * Turns (`quarterTurns`, 0 for album pictures), compresses and uploads the picture under
 * "图片上传中". Without a URL in the answer `onFailure` runs and nothing is answered.
 */
export function uploadRecognitionPhoto(
  picture: Blob,
  quarterTurns: number,
  onFailure: () => void,
): Promise<UploadedPhoto | null> {
  const upload = async (): Promise<UploadedPhoto | null> => {
    const turned = await turnAndCompress(picture, quarterTurns);
    const bytes = new Uint8Array(await turned.blob.arrayBuffer());
    const answer = await uploadUserImage(bytes, `recording_${Math.floor(Date.now() / 1000)}`);
    const url = answer.dataOrNull?.url ?? '';
    if (!url) {
      onFailure();
      return null;
    }
    void precacheImage(url);
    return { url, width: turned.width, height: turned.height };
  };
  return showLoadingWhile(upload, '图片上传中');
}

export function toPhotoRecognizeMsgPayload(
  uploaded: UploadedPhoto | null,
  business: PhotoRecognizeBusinessVO | null,
): PhotoRecognizeMsgPayload | null {
  if (!uploaded) return null;
  return {
    file_url: uploaded.url,
    img_width: uploaded.width,
    img_height: uploaded.height,
    ...(business ? { ai_chat_photo_business_id: business.businessId } : {}),
  };
}
