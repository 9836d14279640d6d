/** The end of a capture on a camera page: upload, then the page closes and the chat gets the picture 500 ms later. */
import type { PhotoRecognizeBusinessVO } from '../../chat/models';
import type { CameraSession } from '../../platform/camera';
import { openChatAndSendPhoto } from '../../chat/photoRecognizeChatStandIn';
import { toPhotoRecognizeMsgPayload, uploadRecognitionPhoto } from './recognitionUpload';

export const chatOpenDelayMs = 500;

/** An upload without an address leaves the page open, its live preview running again (`resumePreview`). */
export async function uploadAndSendToChat(
  picture: Blob,
  quarterTurns: number,
  business: PhotoRecognizeBusinessVO | null,
  close: () => void,
  partnerId: string,
  resumePreview: () => void = () => {},
): Promise<void> {
  const uploaded = await uploadRecognitionPhoto(picture, quarterTurns, () => {
    console.info('[PhotoCamera] the upload failed, the preview goes on');
    resumePreview();
  });
  const payload = toPhotoRecognizeMsgPayload(uploaded, business);
  if (!payload) return;
  close();
  setTimeout(() => openChatAndSendPhoto(partnerId, payload), chatOpenDelayMs);
}

/** A still of the session, after which its preview holds that frame while the picture goes up. */
export async function shutterPicture(session: CameraSession): Promise<Blob> {
  const picture = await session.takePicture();
  session.pausePreview();
  return picture;
}

/** Runs a control's step; a failure is logged, and the page stays as it is. */
export function runCameraStep(step: () => Promise<void>): void {
  step().catch((error: unknown) => console.warn('[PhotoCamera] the picture was not sent', error));
}
