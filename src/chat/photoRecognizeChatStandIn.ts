/**
 * Stand-in for the AI chat's side of a recognition picture until the chat pages land: it records
 * "open the chat of this partner and send it the payload", with a log line, and sends nothing.
 */
export interface PhotoRecognizeMsgPayload {
  readonly file_url: string;
  readonly img_width: number;
  readonly img_height: number;
  readonly ai_chat_photo_business_id?: string;
}

/** The chat partner of the photo-recognition camera. */
export const photoRecognizePartnerId = 'ai_photo_recognize';

export const sentRecognitionPayloads: { partnerId: string; payload: PhotoRecognizeMsgPayload }[] = [];

export function openChatAndSendPhoto(partnerId: string, payload: PhotoRecognizeMsgPayload): void {
  sentRecognitionPayloads.push({ partnerId, payload });
  console.info('[PhotoRecognizeChat] open the chat and send', partnerId, payload);
}
