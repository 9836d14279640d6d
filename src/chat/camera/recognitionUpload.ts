/** What the camera pages do with a picture: tracking, turning and uploading it, and the chat payload. */
import { uploadUserImage } from '@/account/globalApi';
import type { PhotoRecognizeBusinessVO } from '@/models/records/chat';
import { PhotoRecognizeMsgPayload, type ImageMsgPayload } from '@/models/records/chatPayloads';
import { trackEvent } from '@/tracking';
import { precacheImage } from '@/ui/image/precacheImage';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { turnAndCompress } from '@/media/camera/turnPicture';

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
 * Under "图片上传中": gets the picture, turns it (`quarterTurns`, 0 for album pictures),
 * compresses and uploads it. Without a URL in the answer `onFailure` runs and nothing is answered.
 */
export function uploadRecognitionPhoto(
  picture: () => Promise<Blob>,
  quarterTurns: number,
  onFailure: () => void,
): Promise<UploadedPhoto | null> {
  const upload = async (): Promise<UploadedPhoto | null> => {
    const turned = await turnAndCompress(await picture(), quarterTurns);
    const bytes = new Uint8Array(await turned.blob.arrayBuffer());
    const answer = await uploadUserImage(bytes, `recording_${Date.now()}`);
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

/** The recognition camera's content: the uploaded picture with the scene it was taken for. */
export function toPhotoRecognizeMsgPayload(
  picture: ImageMsgPayload,
  business: PhotoRecognizeBusinessVO,
): PhotoRecognizeMsgPayload {
  return PhotoRecognizeMsgPayload.create({
    fileUrl: picture.fileUrl,
    imgWidth: picture.imgWidth,
    imgHeight: picture.imgHeight,
    aiChatPhotoBusinessId: business.businessId,
  });
}
