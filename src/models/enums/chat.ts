/** Enumerations of the AI companion chat, its long-connection events and audio. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

/** Event of a long-connection frame (`event`); any other text gives `unknown`, an absent one fails. */
export const SocketEvent = enumeration(
  'SocketEvent',
  {
    unknown: {},
    s_msg_reply_head: {},
    s_msg_reply_body: {},
    s_msg_reply_tail: {},
    s_msg_send_one: {},
    s_msg_audio_generation: {},
    s_msg_send_one_no_typing_effect: {},
    gen_video_success: {},
    has_new_friend_req: {},
    s_tts_chunk: {},
    s_tts_finished: {},
    s_tts_error: {},
  },
  { fallback: 'unknown' },
);
export type SocketEvent = MemberOf<typeof SocketEvent>;

export const ChatMenuType = enumeration('ChatMenuType', { menu: { wire: 0 }, shortcut: { wire: 1 } });
export type ChatMenuType = MemberOf<typeof ChatMenuType>;

/** Action of a chat menu entry; travels as the member's position in `action_type`. */
export const JumpActionTypeEnum = enumeration('JumpActionTypeEnum', {
  sendText: { wire: 0 },
  jump: { wire: 1 },
  custom: { wire: 2 },
  modelSelect: { wire: 3 },
});
export type JumpActionTypeEnum = MemberOf<typeof JumpActionTypeEnum>;

/** State of the deep-thinking block with its caption. */
export const ThoughtTextStatus = enumeration('ThoughtTextStatus', {
  noThought: { wire: 0, caption: '无思考结果' },
  thinking: { wire: 1, caption: '深度思考中' },
  thought: { wire: 2, caption: '已深度思考' },
});
export type ThoughtTextStatus = MemberOf<typeof ThoughtTextStatus>;

/** Action buttons under an answer. */
export const ChatExtraType = enumeration('ChatExtraType', { copy: {}, play: {}, updateApp: {} });
export type ChatExtraType = MemberOf<typeof ChatExtraType>;

/** Direction of a session's last message: the partner is `to_user` for `send`, `from_user` for `receive`. */
export const ChatDirection = enumeration('ChatDirection', { send: {}, receive: {} });
export type ChatDirection = MemberOf<typeof ChatDirection>;

export const TtsPlayStatus = enumeration('TtsPlayStatus', { idle: {}, loading: {}, playing: {} });
export type TtsPlayStatus = MemberOf<typeof TtsPlayStatus>;

export const AudioPlayerType = enumeration('AudioPlayerType', { radio: {}, newsBoy: {}, chat: {} });
export type AudioPlayerType = MemberOf<typeof AudioPlayerType>;

export const AudioPlayState = enumeration('AudioPlayState', { play: {}, pause: {}, loading: {} });
export type AudioPlayState = MemberOf<typeof AudioPlayState>;
