/**
 * The chat voice player's state and the message whose audio it was last given. It starts from the
 * player's current state and follows its state and item streams while something watches it.
 */
import { Notifier, notifierProvider } from '../core/state';
import { AudioPlayState } from '../models/enums/chat';
import type { PlayerState } from '../platform/audio';
import { chatAudioPlayerProvider } from './chatAudioPlayer';
import { ChatAudioState } from '../models/records/chat';

/** Loading while the player wants to play but has nothing ready, playing once it does, else paused. */
export function audioPlayStateOf({ playing, processingState }: PlayerState): AudioPlayState {
  if (!playing || processingState === 'completed' || processingState === 'idle') return AudioPlayState.pause;
  return processingState === 'loading' ? AudioPlayState.loading : AudioPlayState.play;
}

/** A chat voice source's tag is its message id in decimal. */
function messageIdOfTag(tag: unknown): bigint | null {
  return typeof tag === 'string' && /^-?\d+$/.test(tag) ? BigInt(tag) : null;
}

export class ChatAudioNotifier extends Notifier<ChatAudioState> {
  build(): ChatAudioState {
    const player = this.ref.watch(chatAudioPlayerProvider);
    let state = ChatAudioState.create({ playerState: AudioPlayState.pause, currentMsgId: null });
    let built = false;
    const publish = (next: ChatAudioState) => {
      if (built) this.state = next;
      else state = next;
    };
    const current = () => (built ? this.state : state);
    const stopState = player.subscribePlayerState((playerState) => {
      // A voice message that played to its end plays no more: no bubble shows it playing.
      const done = playerState.processingState === 'completed';
      if (done) player.stop();
      publish(
        current().copyWith({
          playerState: audioPlayStateOf(playerState),
          ...(done ? { currentMsgId: null } : {}),
        }),
      );
    });
    const stopSequence = player.subscribeSequenceState(({ currentTag }) => {
      const mid = messageIdOfTag(currentTag);
      if (mid !== null) publish(current().copyWith({ currentMsgId: mid }));
    });
    this.ref.onDispose(() => {
      stopState();
      stopSequence();
    });
    built = true;
    return state;
  }

  /** The message given to the player; without one the old id stays. */
  setMessageId(mid?: bigint | null): void {
    if (mid === undefined) return;
    this.state = this.state.copyWith({ currentMsgId: mid });
  }

  /** No chat message plays any more. */
  clear(): void {
    this.state = this.state.copyWith({ currentMsgId: null });
  }
}

export const chatAudioProvider = notifierProvider('chatAudioProvider', () => new ChatAudioNotifier());
