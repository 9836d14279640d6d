/** Whether a chat message has its own audio, and what its play button does. */
import type { StateAccess } from '@/core/state';
import { messageCopyText } from '../bubbles/messageCopyText';
import { chatAudioPlayerProvider, stopChatVoicePlayer } from '../chatAudioPlayer';
import { NewsCardVO, PlayTask, type ChatMessageVO } from '@/models/records/chat';
import { TtsPlayer } from '../volume';

/**
 * The message's own audio while it is valid: a news card's broadcast, else the address of its
 * extent info. A message without extent info counts as expired.
 */
export function playableAudioOf(message: ChatMessageVO, now = Date.now()): string | null {
  const expiry = message.extentInfo?.expiredTs ?? 0;
  if (now >= expiry) return null;
  const body = message.msgBody;
  const url = (body instanceof NewsCardVO ? body.audioUrl : message.extentInfo?.url) ?? '';
  return url === '' ? null : url;
}

export function hasPlayableAudio(message: ChatMessageVO, now = Date.now()): boolean {
  return playableAudioOf(message, now) !== null;
}

/** What the play action needs of its conversation. */
export interface PlayingConversation {
  readonly playTask: PlayTask | null;
  /** The partner's server id: the voice a message is read in. */
  readonly speaker: string;
  setPlayTask(task: PlayTask | null): void;
  /** Where the conversation's players live. */
  readonly state: StateAccess;
}

/**
 * The play button's tap. The message playing now stops and its task clears. Otherwise a news card
 * plays its broadcast and a message with valid audio plays it on the chat voice player; any other
 * message is read aloud, tagged with its id, after the chat voice pauses. The task becomes
 * {mid, loading}, until the players tell how it goes; a message with nothing to read clears it.
 */
export async function playMessage(conversation: PlayingConversation, message: ChatMessageVO): Promise<void> {
  const { mid } = message;
  if (conversation.playTask?.mid === mid) {
    void TtsPlayer.stop();
    stopChatVoicePlayer(conversation.state);
    conversation.setPlayTask(null);
    return;
  }
  const body = message.msgBody;
  const url =
    body instanceof NewsCardVO ? (body.audioUrl ?? playableAudioOf(message)) : playableAudioOf(message);
  if (url) {
    conversation.setPlayTask(PlayTask.create({ mid, loading: true }));
    await conversation.state.notifier(chatAudioPlayerProvider).playChatVoice(url, mid);
    return;
  }
  const text = messageCopyText(message) ?? '';
  if (text === '') {
    conversation.setPlayTask(null);
    return;
  }
  stopChatVoicePlayer(conversation.state);
  conversation.setPlayTask(PlayTask.create({ mid, loading: true }));
  TtsPlayer.start(conversation.speaker, String(mid));
  TtsPlayer.appendText(text);
  TtsPlayer.finishText();
}
