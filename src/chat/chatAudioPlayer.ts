/**
 * The chat's audio player, which also plays the home page's audio items. A least form until the
 * chat's audio lands: a player that only knows whether it plays. It pauses when the app goes to
 * the background, and the home page then shows no item as playing.
 */
import { mainProvider } from '../app/main/mainState';
import { rootContainer } from '../app/startup/rootContainer';
import { Notifier, notifierProvider } from '../app/state';
import { lifecyclePort } from '../platform';

export class ChatAudioPlayer {
  playing = false;

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }
}

export class ChatAudioPlayerNotifier extends Notifier<ChatAudioPlayer> {
  build(): ChatAudioPlayer {
    const player = new ChatAudioPlayer();
    const unsubscribe = lifecyclePort().subscribe((state) => {
      if (state !== 'paused' || !player.playing) return;
      player.pause();
      if (this.ref.read(mainProvider).mainCardType !== null)
        rootContainer().notifier(mainProvider).setPending(null);
    });
    this.ref.onDispose(unsubscribe);
    return player;
  }
}

export const chatAudioPlayerProvider = notifierProvider(
  'chatAudioPlayerProvider',
  () => new ChatAudioPlayerNotifier(),
  {
    keepAlive: true,
  },
);
