/**
 * The chat's value objects: the check-in greeting and news cards shown as messages, a text body, the
 * answer of a send, the photo-recognition businesses, and the records of the chat page, of reading
 * aloud, of the voice player, of spoken answers and of the model choice. Message ids are 64-bit.
 */
import { AudioPlayState, TtsPlayStatus } from '../models/enums/chat';
import { bool, enumOf, int, int64, list, nested, text } from '../models/fields';
import { mapKind, textKind } from '../models/kinds';
import type { Kind } from '../models/kinds';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';

export type ChatMessageVO = Readonly<Record<string, unknown>>;

/**
 * Stand-in for the chat message until its model is built: the message's JSON object as it came,
 * compared and hashed deeply. The chat message model replaces it under this name.
 */
export const ChatMessageVO: { readonly kind: Kind<ChatMessageVO> } = {
  kind: { ...mapKind, name: 'ChatMessageVO' },
};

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

export const TextMessageVO = valueObject('TextMessageVO', { text: text('text') });
export type TextMessageVO = ValueOf<typeof TextMessageVO>;

/** One news item of a news card; its place in the spoken news travels under `audio_url`. */
export const NewsList = valueObject('NewsList', {
  webUrl: text('web_url', { optional: true }),
  id: int('id', { optional: true }),
  title: text('title', { optional: true }),
  tag: text('tag', { optional: true }),
  seqNum: int('audio_url', { optional: true }),
});
export type NewsList = ValueOf<typeof NewsList>;

/** The news card of a chat. */
export const NewsCardVO = valueObject('NewsCardVO', {
  title: text('title', { optional: true }),
  audioUrl: text('audio_url', { optional: true }),
  newsList: list('news_list', NewsList, { optional: true }),
});
export type NewsCardVO = ValueOf<typeof NewsCardVO>;

/** The answer of a send. */
export const SendMsgVO = valueObject('SendMsgVO', {
  messageList: list('message_list', ChatMessageVO, { optional: true }),
});
export type SendMsgVO = ValueOf<typeof SendMsgVO>;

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
 * names as keys. `maxTs` is the history cursor in milliseconds.
 */
export const DawnlyChatState = valueObject('DawnlyChatState', {
  maxTs: int(),
  hasNext: bool(),
  messageList: list(undefined, ChatMessageVO),
  effectMid: int64(undefined, { optional: true }),
  playTask: nested(undefined, PlayTask, { optional: true }),
  selectedMid: int64(undefined, { optional: true }),
  isFriend: bool(),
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
