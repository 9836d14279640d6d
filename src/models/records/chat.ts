/**
 * The chat's value objects: every message of a conversation with its typed body, a streamed answer
 * part, a history page, the answer of a send, the photo-recognition businesses, and the records of
 * the chat page, of reading aloud, of the voice player, of spoken answers and of the model choice.
 *
 * A message arrives with its body as JSON text (`msg_body`) beside its kind (`msg_type`):
 * `normalizeChatMessageJson` decodes the text into a body map that carries the kind, and the
 * message reads that map. A message writes its body as the body's own object; the lists of a send
 * answer and of a history page write their messages as they came, the body as JSON text. Message
 * ids are 64-bit; message times are milliseconds since the epoch.
 */
import { AudioPlayState, ThoughtTextStatus, TtsPlayStatus } from '../enums/chat';
import { CareType } from '../enums/friends';
import { JumpTypeEnum } from '../enums/shell';
import { bool, dateTimeMillis, enumOf, field, int, int64, list, nested, real, text } from '../fields';
import type { Field } from '../fields';
import { jsonKind, listKind, textKind } from '../kinds';
import type { Kind } from '../kinds';
import { union } from '../kinds/union';
import { describeJson, expected, ModelReadError } from '../readError';
import { isJsonObject } from '../schema';
import { parseServerJson, stringifyServerJson } from '../serverJson';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** Extra data of a message: an audio address, usable while now in milliseconds is below `expiredTs`. */
export const ExtentInfoVO = valueObject('ExtentInfoVO', {
  url: text('url', { default: '' }),
  expiredTs: int('expired_ts', { default: 0 }),
});
export type ExtentInfoVO = ValueOf<typeof ExtentInfoVO>;

export const TextMessageVO = valueObject('TextMessageVO', { text: text('text') });
export type TextMessageVO = ValueOf<typeof TextMessageVO>;

/** An answer of the reasoning model: its thinking, how it stands and how long it took, and the answer. */
export const ThoughtTextMessageVO = valueObject('ThoughtTextMessageVO', {
  text: text('text', { default: '' }),
  status: enumOf('thinking_status', ThoughtTextStatus, { default: ThoughtTextStatus.noThought }),
  thinkingTime: int('thinking_elapsed_secs', { optional: true }),
  thinkingText: text('thinking', { default: '' }),
});
export type ThoughtTextMessageVO = ValueOf<typeof ThoughtTextMessageVO>;

export const VoiceMessageVO = valueObject('VoiceMessageVO', {
  text: text('text'),
  voiceUrl: text('voice_url'),
});
export type VoiceMessageVO = ValueOf<typeof VoiceMessageVO>;

/** A message still to come: the answer placeholder, a picture being sent, the start of a stream. */
export const LoadingMessageVO = valueObject('LoadingMessageVO', {});
export type LoadingMessageVO = ValueOf<typeof LoadingMessageVO>;

export const HeartSignMessageVO = valueObject('HeartSignMessageVO', {
  topic: text('topic'),
  content: text('heart_sign'),
  date: text('date'),
  week: text('week'),
  chineseDate: text('chinese_date'),
  imageUrl: text('heart_img'),
  qrcodeUrl: text('qrcode_url', { optional: true }),
});
export type HeartSignMessageVO = ValueOf<typeof HeartSignMessageVO>;

export const FortuneMessageVO = valueObject('FortuneMessageVO', {
  topic: text('topic', { optional: true }),
  todayMessage: text('today_message', { optional: true }),
  date: text('date', { optional: true }),
  zodiacImg: text('zodiac_img', { optional: true }),
  scoreComprehensive: int('score_comprehensive', { optional: true }),
  scoreCareer: int('score_career', { optional: true }),
  scoreEmotional: int('score_emotional', { optional: true }),
  scoreWealth: int('score_wealth', { optional: true }),
});
export type FortuneMessageVO = ValueOf<typeof FortuneMessageVO>;

const pictureFields = {
  path: text('path'),
  width: int('width'),
  height: int('height'),
  content: text('content', { optional: true }),
};

export const ImageMessageVO = valueObject('ImageMessageVO', pictureFields);
export type ImageMessageVO = ValueOf<typeof ImageMessageVO>;

export const GiftMessageVO = valueObject('GiftMessageVO', pictureFields);
export type GiftMessageVO = ValueOf<typeof GiftMessageVO>;

/**
 * The place of a news item in the spoken news, under `audio_url`: a whole number, or none for any
 * other value there (which is kept and written back as it came, so one odd key loses nothing).
 */
const seqNumField: Field<number | null, false> = {
  ...field(
    undefined,
    {
      name: 'a whole number',
      read: (json: unknown) => {
        const value = (json as Readonly<Record<string, unknown>>).audio_url;
        if (typeof value === 'bigint') return Number(value);
        return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : null;
      },
      write: (value: number | null) => (value === null ? {} : { audio_url: value }),
      print: String,
      equals: (a: number | null, b: number | null) => a === b,
      hash: (value: number | null) => jsonKind.hash(value),
    },
    { optional: true },
  ),
  inline: true,
};

/** One news item of a news card. */
export const NewsList = valueObject(
  'NewsList',
  {
    webUrl: text('web_url', { optional: true }),
    id: int('id', { optional: true }),
    title: text('title', { optional: true }),
    tag: text('tag', { optional: true }),
    /** What `audio_url` held, written back unchanged; `seqNum` is written over it when set. */
    audioUrlAsSent: field('audio_url', jsonKind, { optional: true }),
    seqNum: seqNumField,
  },
  {
    print: (item) =>
      `NewsList(webUrl: ${item.webUrl}, id: ${item.id}, title: ${item.title}, tag: ${item.tag}, seqNum: ${item.seqNum})`,
  },
);
export type NewsList = ValueOf<typeof NewsList>;

/** The news card of a chat. */
export const NewsCardVO = valueObject('NewsCardVO', {
  title: text('title', { optional: true }),
  audioUrl: text('audio_url', { optional: true }),
  newsList: list('news_list', NewsList, { optional: true }),
});
export type NewsCardVO = ValueOf<typeof NewsCardVO>;

/** A picture card that leads somewhere when tapped. */
export const FunctionCardVO = valueObject('FunctionCardVO', {
  imgUrl: text('img_url'),
  jumpType: enumOf('jump_type', JumpTypeEnum),
  appUserName: text('app_user_name', { optional: true }),
  jumpPath: text('jump_path'),
});
export type FunctionCardVO = ValueOf<typeof FunctionCardVO>;

/** One action under an AI wallpaper. */
export const MenuList = valueObject('MenuList', {
  title: text('title'),
  actionName: text('action_name'),
  icon: text('icon'),
});
export type MenuList = ValueOf<typeof MenuList>;

/** An AI wallpaper with the actions offered under it. */
export const WallpaperMenuVO = valueObject('WallpaperMenuVO', {
  content: text('content'),
  taskId: int('task_id'),
  imgUrl: text('img_url'),
  width: int('width'),
  height: int('height'),
  menuList: list('menu_list', MenuList),
  menuHorizontal: bool('menu_horizontal'),
});
export type WallpaperMenuVO = ValueOf<typeof WallpaperMenuVO>;

/** The check-in greeting card of a chat. */
export const CheckinGreetingVO = valueObject('CheckinGreetingVO', {
  content: text('content'),
  imgUrl: text('img_url'),
  width: int('width'),
  height: int('height'),
  eventHashId: text('event_hash_id'),
  date: int('date'),
});
export type CheckinGreetingVO = ValueOf<typeof CheckinGreetingVO>;

/** A shared article or page. */
export const ShareCardMessageVo = valueObject('ShareCardMessageVo', {
  title: text('title', { optional: true }),
  content: text('content', { optional: true }),
  cover: text('cover', { optional: true }),
  appUserName: text('app_user_name', { optional: true }),
  jumpPath: text('jump_path'),
  jumpType: enumOf('jump_type', JumpTypeEnum),
});
export type ShareCardMessageVo = ValueOf<typeof ShareCardMessageVo>;

/** A special-care card: an invitation, or a morning or evening greeting. */
export const CareMessageVO = valueObject('CareMessageVO', {
  careType: enumOf('care_type', CareType),
  inviteCode: text('invite_code', { optional: true }),
});
export type CareMessageVO = ValueOf<typeof CareMessageVO>;

/** The body of a message of a kind the app does not know; one shared instance, written as {}. */
export const EmptyMessageBody = valueObject('EmptyMessageBody', {});
export type EmptyMessageBody = ValueOf<typeof EmptyMessageBody>;
export const emptyMessageBody: EmptyMessageBody = EmptyMessageBody.create({});

/** The picture being sent (local only): its address or path, and its size once known. */
export const ImageLoadingBody = valueObject('ImageLoadingBody', {
  path: text(),
  width: real(undefined, { optional: true }),
  height: real(undefined, { optional: true }),
});
export type ImageLoadingBody = ValueOf<typeof ImageLoadingBody>;

/** The tip that the other side is no friend (local only); one shared instance. */
export const NotFriendTipBody = valueObject('NotFriendTipBody', {});
export type NotFriendTipBody = ValueOf<typeof NotFriendTipBody>;
export const notFriendTipBody: NotFriendTipBody = NotFriendTipBody.create({});

/** The notice that an answer was cut off (local only); one shared instance. */
export const ReplyCutOffBody = valueObject('ReplyCutOffBody', {});
export type ReplyCutOffBody = ValueOf<typeof ReplyCutOffBody>;
export const replyCutOffBody: ReplyCutOffBody = ReplyCutOffBody.create({});

export type ChatMessageBody =
  | TextMessageVO
  | ThoughtTextMessageVO
  | VoiceMessageVO
  | LoadingMessageVO
  | HeartSignMessageVO
  | FortuneMessageVO
  | ImageMessageVO
  | GiftMessageVO
  | NewsCardVO
  | FunctionCardVO
  | WallpaperMenuVO
  | CheckinGreetingVO
  | ShareCardMessageVo
  | CareMessageVO
  | EmptyMessageBody
  | ImageLoadingBody
  | NotFriendTipBody
  | ReplyCutOffBody;

/** The server's body kinds by `msg_type`, in the order they are compared. */
const bodyClasses: readonly (readonly [string, { readonly fromJson: (json: unknown) => ChatMessageBody }])[] =
  [
    ['text', TextMessageVO],
    ['thought_text', ThoughtTextMessageVO],
    ['voice', VoiceMessageVO],
    ['loading', LoadingMessageVO],
    ['heart_card', HeartSignMessageVO],
    ['zodiac_card', FortuneMessageVO],
    ['img', ImageMessageVO],
    ['gift', GiftMessageVO],
    ['news_card', NewsCardVO],
    ['img_card', FunctionCardVO],
    ['wallpaper_menu', WallpaperMenuVO],
    ['checkin_greeting', CheckinGreetingVO],
    ['share_card', ShareCardMessageVo],
    ['care_card', CareMessageVO],
  ];
const emptyBodyReader = { fromJson: (): ChatMessageBody => emptyMessageBody };

/** A body read from a body map that holds its own `msg_type`; an unknown type gives the empty body. */
export const ChatMessageBody = union<ChatMessageBody>('ChatMessageBody', 'msg_type', (tag) => {
  if (typeof tag !== 'string') throw expected('a text', tag);
  for (const [type, bodyClass] of bodyClasses) if (type === tag) return bodyClass;
  return emptyBodyReader;
});

export function chatBodyFromJson(json: unknown): ChatMessageBody {
  return ChatMessageBody.fromJson(json);
}

/**
 * The body of a message, read from the message's `msg_body` map. A map without its own `msg_type`
 * (a message as this app writes it) takes the message's.
 */
function bodyField(): Field<ChatMessageBody, true> {
  const kind: Kind<ChatMessageBody> = {
    name: 'ChatMessageBody',
    read(json) {
      const message = json as Readonly<Record<string, unknown>>;
      const body = message.msg_body;
      try {
        if (!isJsonObject(body)) throw expected('a JSON object', body);
        const typed = body.msg_type === undefined ? { ...body, msg_type: message.msg_type } : body;
        return ChatMessageBody.kind.read(typed);
      } catch (error) {
        throw error instanceof ModelReadError ? error.within('', 'msg_body') : error;
      }
    },
    write: (body) => ({ msg_body: body.toJson() }),
    print: (body) => body.toString(),
    equals: (a, b) => a.equals(b),
    hash: (body) => body.hashCode,
  };
  return { ...field(undefined, kind), inline: true } as Field<ChatMessageBody, true>;
}

/**
 * A message map ready for `ChatMessageVO.fromJson`: a copy whose `msg_body` JSON text (`{"text":""}`
 * when absent) is decoded into a body map that also holds the message's `msg_type`. The given map
 * is left unchanged; a body that is no JSON text of an object fails with `ModelReadError`.
 */
export function normalizeChatMessageJson(json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw expected('a JSON object', json).within('ChatMessageVO', '');
  const message: Record<string, unknown> = { ...json };
  const raw = message.msg_body ?? '{"text":""}';
  if (typeof raw !== 'string') {
    throw new ModelReadError('ChatMessageVO', 'msg_body', `expected JSON text, got ${describeJson(raw)}`);
  }
  let decoded: unknown;
  try {
    decoded = parseServerJson(raw);
  } catch {
    throw new ModelReadError('ChatMessageVO', 'msg_body', `expected JSON text, got ${describeJson(raw)}`);
  }
  if (!isJsonObject(decoded)) {
    throw new ModelReadError(
      'ChatMessageVO',
      'msg_body',
      `expected a JSON object, got ${describeJson(decoded)}`,
    );
  }
  const type = message.msg_type;
  if (typeof type !== 'string') throw expected('a text', type).within('ChatMessageVO', 'msg_type');
  message.msg_body = { ...decoded, msg_type: type };
  return message;
}

/** One message of a conversation. */
export const ChatMessageVO = valueObject('ChatMessageVO', {
  msgType: text('msg_type'),
  msgBody: bodyField(),
  fromUser: text('from_user'),
  toUser: text('to_user'),
  mid: int64('mid'),
  conversationId: int64('conversation_id', { default: 0n }),
  msgTs: dateTimeMillis('msg_ts'),
  status: int64('status', { default: 0n }),
  extentInfo: nested('extent_info', ExtentInfoVO, { optional: true }),
});
export type ChatMessageVO = ValueOf<typeof ChatMessageVO>;

/** A message as the server sends it: read through the normalisation, written with its body as JSON text. */
const serverMessageKind: Kind<ChatMessageVO> = {
  ...ChatMessageVO.kind,
  read: (json) => ChatMessageVO.fromJson(normalizeChatMessageJson(json)),
  write: (message) => ({ ...message.toJson(), msg_body: stringifyServerJson(message.msgBody) }),
};

/** One streamed part of an answer; `msgType` is the type the streamed message takes from it on. */
const ReplyBodyFields = valueObject('ReplyBodyVO', {
  isFinished: bool('is_finished'),
  msgBody: bodyField(),
  msgTs: int64('msg_ts'),
  msgType: text('msg_type'),
  seq: int64('seq'),
  umId: int64('um_id'),
});
export type ReplyBodyVO = ValueOf<typeof ReplyBodyFields>;
const readReplyFields = ReplyBodyFields.fromJson;
export const ReplyBodyVO = Object.assign(ReplyBodyFields, {
  /** Reads the data of a body frame, normalised like a message. */
  fromJson: Object.assign((json: unknown): ReplyBodyVO => readReplyFields(normalizeReplyJson(json)), {
    resultType: 'ReplyBodyVO',
  }),
});

function normalizeReplyJson(json: unknown): Record<string, unknown> {
  try {
    return normalizeChatMessageJson(json);
  } catch (error) {
    throw error instanceof ModelReadError
      ? new ModelReadError('ReplyBodyVO', error.path, error.reason)
      : error;
  }
}

/**
 * The body that results from applying a streamed part to the body shown: a loading body becomes the
 * part, texts and thinking texts grow; any other pair is an error.
 */
export function mergeReplyBody(current: ChatMessageBody, part: ChatMessageBody): ChatMessageBody {
  if (current instanceof LoadingMessageVO) return part;
  if (current instanceof TextMessageVO && part instanceof TextMessageVO) {
    return TextMessageVO.create({ text: current.text + part.text });
  }
  if (current instanceof ThoughtTextMessageVO && part instanceof ThoughtTextMessageVO) {
    return ThoughtTextMessageVO.create({
      text: current.text + part.text,
      status: part.status,
      thinkingTime: part.thinkingTime,
      thinkingText: current.thinkingText + part.thinkingText,
    });
  }
  throw new Error(`Invalid message this type: ${String(current)} + ${String(part)}`);
}

/** The answer of a send. */
export const SendMsgVO = valueObject('SendMsgVO', {
  messageList: list('message_list', serverMessageKind, { optional: true }),
});
export type SendMsgVO = ValueOf<typeof SendMsgVO>;

/**
 * The messages of a history page: one that cannot be read is dropped with a log line naming its
 * key, and the rest are kept.
 */
const historyMessagesKind: Kind<readonly ChatMessageVO[]> = {
  ...listKind(serverMessageKind),
  read(json) {
    if (!Array.isArray(json)) throw expected('a list', json);
    const messages: ChatMessageVO[] = [];
    json.forEach((item, index) => {
      try {
        messages.push(serverMessageKind.read(item));
      } catch (error) {
        console.warn(
          `[ChatHistory] message_list[${index}] dropped: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
    return Object.freeze(messages);
  },
};

/** One page of a conversation's history, newest first; `maxTs` is the cursor of the next older page. */
export const ChatHistoryVO = valueObject('ChatHistoryVO', {
  maxTs: int64('max_ts'),
  hasNext: bool('has_next'),
  messageList: field('message_list', historyMessagesKind),
  isFriend: bool('is_friend'),
  hasReplied: bool('has_replied'),
});
export type ChatHistoryVO = ValueOf<typeof ChatHistoryVO>;

/** The speech service's temporary key and how many seconds it stays valid; the key never prints. */
export const BailianToken = valueObject('BailianToken', {
  temporaryApiKey: text('temporary_api_key', { optional: true, secret: true }),
  expireTs: int('expire_ts', { optional: true }),
});
export type BailianToken = ValueOf<typeof BailianToken>;

/** A business offered for a recognised photo. */
export const PhotoRecognizeBusinessVO = valueObject('PhotoRecognizeBusinessVO', {
  businessId: text('business_id'),
  name: text('name'),
  icon: text('icon'),
  describe: text('describe'),
});
export type PhotoRecognizeBusinessVO = ValueOf<typeof PhotoRecognizeBusinessVO>;

/** One AI wallpaper template: its preview, the drawing prompts and its points price. */
export const AiDrawWallpaperTplItemVO = valueObject('AiDrawWallpaperTplItemVO', {
  id: int('id'),
  tplName: text('tpl_name'),
  showImg: text('show_img'),
  actionType: int('action_type'),
  prompt: text('prompt'),
  negativePrompt: text('negative_prompt'),
  price: int('price'),
  singleNums: int('single_nums'),
});
export type AiDrawWallpaperTplItemVO = ValueOf<typeof AiDrawWallpaperTplItemVO>;

/** The template a wallpaper is made again with, and its line. */
export const AiDrawWallpaperTplRemakeInfoVO = valueObject('AiDrawWallpaperTplRemakeInfoVO', {
  text: text('text'),
  tplId: int('tpl_id'),
});
export type AiDrawWallpaperTplRemakeInfoVO = ValueOf<typeof AiDrawWallpaperTplRemakeInfoVO>;

/** The AI wallpaper template catalogue. */
export const AiDrawWallpaperTplVO = valueObject('AiDrawWallpaperTplVO', {
  list: list('list', AiDrawWallpaperTplItemVO),
  textList: list('text_list', textKind),
  remakeInfo: nested('remake_info', AiDrawWallpaperTplRemakeInfoVO),
});
export type AiDrawWallpaperTplVO = ValueOf<typeof AiDrawWallpaperTplVO>;

/** The message being read aloud and whether its audio is still loading (never travels as JSON). */
export const PlayTask = valueObject('PlayTask', { mid: int64(), loading: bool() });
export type PlayTask = ValueOf<typeof PlayTask>;

/**
 * The chat page's state. It never travels to the server; it is written for logs with its field
 * names as keys. `maxTs` is the history cursor, sent back as it was read; `isFriend` is none until
 * the first page tells.
 */
export const DawnlyChatState = valueObject('DawnlyChatState', {
  maxTs: int64(),
  hasNext: bool(),
  messageList: list(undefined, ChatMessageVO),
  effectMid: int64(undefined, { optional: true }),
  playTask: nested(undefined, PlayTask, { optional: true }),
  selectedMid: int64(undefined, { optional: true }),
  isFriend: bool(undefined, { optional: true }),
});
export type DawnlyChatState = ValueOf<typeof DawnlyChatState>;

/** The voice-message player: its state and the message it plays (never travels as JSON). */
export const ChatAudioState = valueObject('ChatAudioState', {
  playerState: enumOf(undefined, AudioPlayState),
  currentMsgId: int64(undefined, { optional: true }),
});
export type ChatAudioState = ValueOf<typeof ChatAudioState>;

/** The spoken answer: its status and the id of the message read (never travels as JSON). */
export const TtsPlayState = valueObject('TtsPlayState', {
  status: enumOf(undefined, TtsPlayStatus),
  tag: int64(undefined, { optional: true }),
});
export type TtsPlayState = ValueOf<typeof TtsPlayState>;

/** The chosen chat model (never travels as JSON). */
export const AiModel = valueObject('AiModel', { name: text() });
export type AiModel = ValueOf<typeof AiModel>;
