/**
 * The chat item whose audio plays now. Stand-in until the chat's audio lands: it holds the item
 * and records each clearing in `chatAudioStandIn`.
 */
import { Notifier, notifierProvider } from '../app/state';

export const chatAudioStandIn = { clears: 0 };

export class ChatAudioNotifier extends Notifier<unknown> {
  build(): unknown {
    return null;
  }

  /** No chat item plays any more. */
  clear(): void {
    chatAudioStandIn.clears++;
    console.info('[ChatAudio] clear: the chat audio is not built yet');
    this.state = null;
  }
}

export const chatAudioProvider = notifierProvider('chatAudioProvider', () => new ChatAudioNotifier(), {
  keepAlive: true,
});
