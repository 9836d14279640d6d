/**
 * The chat's audio player, which plays voice messages and news cards and also the home page's
 * audio items and the welcome voice: the manager's `chat` player. It pauses when the app goes to
 * the background (the home page then shows no item as playing) and when the auto-play switch
 * turns off.
 */
import { mainProvider } from '../account/checkin/mainState';
import { Notifier, notifierProvider, type StateAccess } from '../core/state';
import { AudioPlayerType } from '../models/enums/chat';
import { audioPort, type AudioPlayer } from '../platform/audio';
import { lifecyclePort } from '../platform';
import { AudioPlayerManager } from './audioPlayerManager';
import { chatAudioProvider } from './chatAudio';
import { volumeProvider } from './volume';

export class ChatAudioPlayerNotifier extends Notifier<AudioPlayer> {
  build(): AudioPlayer {
    const player = audioPort().createPlayer();
    void AudioPlayerManager.register(AudioPlayerType.chat, player);
    const unsubscribe = lifecyclePort().subscribe((state) => {
      if (state !== 'paused' || !player.playing) return;
      player.pause();
      if (this.ref.read(mainProvider).mainCardType !== null) this.ref.notifier(mainProvider).setPending(null);
    });
    this.ref.listen(volumeProvider, (_previous, on) => {
      if (on !== true) player.pause();
    });
    this.ref.onDispose(() => {
      unsubscribe();
      if (AudioPlayerManager.playerFor(AudioPlayerType.chat) === player)
        void AudioPlayerManager.release(AudioPlayerType.chat);
    });
    return player;
  }

  /**
   * Plays `urls` one after the other, once, in place of any chat item. Completes once they are
   * loaded; the play is started without waiting. The pieces carry no tag: the home shows no item
   * as playing meanwhile.
   */
  playUrls(urls: readonly string[]): Promise<void> {
    const player = this.state;
    this.ref.notifier(chatAudioProvider).clear();
    const sources = urls.map((url) => ({ url, tag: null }));
    return AudioPlayerManager.setSources(player, sources, 0).then(() => {
      player.setLoopMode('off');
      void player
        .resume()
        .catch((error: unknown) => console.warn('[ChatAudioPlayer] the pieces cannot be played', error));
    });
  }

  /** Plays a message's audio once, tagged with the message's id, as the message the chat voice plays. */
  async playChatVoice(url: string, mid: bigint): Promise<void> {
    const player = this.state;
    await AudioPlayerManager.setSources(player, [{ url, tag: String(mid) }], 0);
    this.ref.notifier(chatAudioProvider).setMessageId(mid);
    player.setLoopMode('off');
    await player.resume();
  }
}

export const chatAudioPlayerProvider = notifierProvider(
  'chatAudioPlayerProvider',
  () => new ChatAudioPlayerNotifier(),
  {
    keepAlive: true,
  },
);

/** Pauses the chat's voice messages when their player lives, so that no other sound plays over one. */
export function stopChatVoicePlayer(container: StateAccess): void {
  if (container.exists(chatAudioPlayerProvider)) container.read(chatAudioPlayerProvider).pause();
}
