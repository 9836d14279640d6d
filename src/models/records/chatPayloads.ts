/**
 * The contents of a message the app sends, read from the server's prepared messages (a menu
 * item's "send_msgs") by "msg_type". The share and care cards travel as JSON text in "msg_text".
 */
import { CareType } from '../enums/friends';
import { JumpTypeEnum } from '../enums/shell';
import { stringHash } from '../equality';
import { enumOf, int, text } from '../fields';
import { expected, ModelReadError } from '../readError';
import { isJsonObject } from '../schema';
import { stringifyServerJson } from '../serverJson';
import { valueObject, type ValueOf } from '../valueObject';

/** Equal to a text of the same `msg_text`; its prompt and event id are not compared. */
export const TextMsgPayload = valueObject(
  'TextMsgPayload',
  {
    msgText: text('msg_text'),
    chatEventId: text('chat_event_id', { optional: true }),
    prompt: text('prompt', { optional: true }),
  },
  { sameValue: (a, b) => a.msgText === b.msgText, hash: (payload) => stringHash(payload.msgText) },
);
export type TextMsgPayload = ValueOf<typeof TextMsgPayload>;

/** A gift: a picture with a text. */
export const ImageTextMsgPayload = valueObject('ImageTextMsgPayload', {
  fileUrl: text('file_url'),
  imgWidth: int('img_width'),
  imgHeight: int('img_height'),
  msgText: text('msg_text'),
  chatEventId: text('chat_event_id', { optional: true }),
});
export type ImageTextMsgPayload = ValueOf<typeof ImageTextMsgPayload>;

export const ImageMsgPayload = valueObject('ImageMsgPayload', {
  fileUrl: text('file_url'),
  imgWidth: int('img_width'),
  imgHeight: int('img_height'),
  chatEventId: text('chat_event_id', { optional: true }),
});
export type ImageMsgPayload = ValueOf<typeof ImageMsgPayload>;

/** A picture from the photo-recognition camera: it travels as "img", with the scene it was taken for. */
export const PhotoRecognizeMsgPayload = valueObject('PhotoRecognizeMsgPayload', {
  fileUrl: text('file_url'),
  imgWidth: int('img_width'),
  imgHeight: int('img_height'),
  aiChatPhotoBusinessId: text('ai_chat_photo_business_id'),
});
export type PhotoRecognizeMsgPayload = ValueOf<typeof PhotoRecognizeMsgPayload>;

/** Equal to a voice message of the same `file_url`; its length and event id are not compared. */
export const VoiceMsgPayload = valueObject(
  'VoiceMsgPayload',
  {
    fileUrl: text('file_url'),
    voiceDuration: int('voice_duration', { optional: true }),
    chatEventId: text('chat_event_id', { optional: true }),
  },
  { sameValue: (a, b) => a.fileUrl === b.fileUrl, hash: (payload) => stringHash(payload.fileUrl) },
);
export type VoiceMsgPayload = ValueOf<typeof VoiceMsgPayload>;

export const ShareCardMsgPayload = valueObject('ShareCardMsgPayload', {
  appUserName: text('app_user_name', { optional: true }),
  jumpPath: text('jump_path', { optional: true }),
  title: text('title', { optional: true }),
  content: text('content', { optional: true }),
  cover: text('cover', { optional: true }),
  jumpType: enumOf('jump_type', JumpTypeEnum),
});
export type ShareCardMsgPayload = ValueOf<typeof ShareCardMsgPayload>;

/** The card's text when the server gives none. */
export const careCardDefaultContent: Readonly<Record<CareType['name'], string>> = {
  invite: '【特别关心】我想和你一起互道早晚安',
  morning: '【特别关心】和我说早安，点亮今日专属太阳',
  evening: '【特别关心】和我说晚安，点亮今晚专属月亮',
};

const CareInviteFields = valueObject('CareInviteMsgPayload', {
  careType: enumOf('care_type', CareType),
  inviteCode: text('invite_code', { optional: true }),
  content: text('content'),
});
export type CareInviteMsgPayload = ValueOf<typeof CareInviteFields>;

export const CareInviteMsgPayload = Object.assign(CareInviteFields, {
  /** A care card; without a content it carries its care type's default text. */
  of(careType: CareType, inviteCode: string | null, content?: string | null): CareInviteMsgPayload {
    return CareInviteFields.create({
      careType,
      inviteCode,
      content: content ?? careCardDefaultContent[careType.name],
    });
  },
});

export type ChatContentPayload =
  | TextMsgPayload
  | ImageTextMsgPayload
  | ImageMsgPayload
  | PhotoRecognizeMsgPayload
  | VoiceMsgPayload
  | ShareCardMsgPayload
  | CareInviteMsgPayload;

/** The object that "msg_text" holds as JSON text, with the content's "msg_type". */
function cardObjectOf(json: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const inner = json.msg_text;
  if (typeof inner !== 'string')
    throw new ModelReadError('', 'msg_text', expected('JSON text', inner).reason);
  let decoded: unknown;
  try {
    decoded = JSON.parse(inner);
  } catch {
    throw new ModelReadError('', 'msg_text', 'is not JSON text');
  }
  if (!isJsonObject(decoded))
    throw new ModelReadError('', 'msg_text', expected('a JSON object', decoded).reason);
  return { ...decoded, msg_type: json.msg_type };
}

/** One prepared message by its "msg_type"; any other type fails with "Unknown message type: " + the type. */
export function chatContentFromJson(json: unknown): ChatContentPayload {
  if (!isJsonObject(json)) throw expected('a JSON object', json);
  const type = json.msg_type;
  if (typeof type !== 'string') throw new ModelReadError('', 'msg_type', expected('a text', type).reason);
  switch (type) {
    case 'text':
      return TextMsgPayload.fromJson(json);
    case 'gift':
      return ImageTextMsgPayload.fromJson(json);
    case 'img':
      return ImageMsgPayload.fromJson(json);
    case 'voice':
      return VoiceMsgPayload.fromJson(json);
    case 'share_card':
      return ShareCardMsgPayload.fromJson(cardObjectOf(json));
    case 'care_card': {
      const card = cardObjectOf(json);
      const content = typeof card.content === 'string' ? card.content : null;
      const read = CareInviteFields.fromJson({ ...card, content: '' });
      return CareInviteMsgPayload.of(read.careType, read.inviteCode, content);
    }
    default:
      throw new Error(`Unknown message type: ${type}`);
  }
}

/** The "msg_type" each content travels under. */
export function chatContentType(payload: ChatContentPayload): string {
  if (payload instanceof TextMsgPayload) return 'text';
  if (payload instanceof ImageTextMsgPayload) return 'gift';
  if (payload instanceof ImageMsgPayload || payload instanceof PhotoRecognizeMsgPayload) return 'img';
  if (payload instanceof VoiceMsgPayload) return 'voice';
  if (payload instanceof ShareCardMsgPayload) return 'share_card';
  return 'care_card';
}

/** Whether the content is a picture, which the conversation shows while it uploads. */
export function isPictureContent(
  payload: ChatContentPayload,
): payload is ImageMsgPayload | ImageTextMsgPayload | PhotoRecognizeMsgPayload {
  return (
    payload instanceof ImageMsgPayload ||
    payload instanceof ImageTextMsgPayload ||
    payload instanceof PhotoRecognizeMsgPayload
  );
}

/**
 * The content as it goes into a send: {"msg_type", then its fields}; the two cards carry their
 * fields as JSON text in "msg_text".
 */
export function chatContentToJson(payload: ChatContentPayload): Record<string, unknown> {
  const msgType = chatContentType(payload);
  if (payload instanceof ShareCardMsgPayload || payload instanceof CareInviteFields) {
    return { msg_type: msgType, msg_text: stringifyServerJson(payload) };
  }
  return { msg_type: msgType, ...payload.toJson() };
}
