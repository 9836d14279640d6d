/**
 * The greeting voice: whether answers are read aloud, the spoken answer's state and the app's
 * spoken-answer player. Switching the voice off stops the speech at once.
 */
import { Notifier, notifierProvider } from '../core/state';
import { AudioPlayerType, TtsPlayStatus } from '../models/enums/chat';
import { readStoredValueSafely, StoredBool, volumeKey, writeStoredValue } from '../storage';
import { setTrackingProfile } from '../tracking';
import { showToast } from '../ui/overlay/toast';
import { rootContainer } from '../core/state/rootContainer';
import { SocketConnectStatus } from '../models/enums/shell';
import { socketProvider } from '../net/socket/socketNotifier';
import type { WsResponse } from '../net/socket/wsResponse';
import { fileSystemPort } from '../platform/fileSystem';
import { pcmOutputPort } from '../platform/pcmOutput';
import { AudioPlayerManager } from './audioPlayerManager';
import { TtsCache } from './tts/ttsCache';
import { TtsPlayerImpl, type TtsTagSpace } from './tts/ttsPlayer';
import { TtsSession } from './tts/ttsSession';
import { TtsPlayState } from '../models/records/chat';

/** Sets the tracking profile value of the voice: "on" or "off". */
export function setAutoPlayProfile(on: boolean): void {
  setTrackingProfile('auto_play_status', on ? 'on' : 'off');
}

/** The flag under `volume`; absent (or unreadable) means on. */
export class VolumeNotifier extends Notifier<boolean> {
  build(): boolean {
    const on = readStoredValueSafely(volumeKey, StoredBool) ?? true;
    setAutoPlayProfile(on);
    return on;
  }

  /** Switches the voice and keeps the choice for the next start; off also ends the news broadcast. */
  toggle(): void {
    const on = !this.state;
    this.state = on;
    void writeStoredValue(StoredBool, volumeKey, on).catch((error: unknown) =>
      console.warn('[Volume] the voice switch could not be stored', error),
    );
    if (!on) void AudioPlayerManager.release(AudioPlayerType.newsBoy);
    showToast(`自动播放已${on ? '开启' : '关闭'}`);
    setAutoPlayProfile(on);
  }
}

export const volumeProvider = notifierProvider('volumeProvider', () => new VolumeNotifier());

/** The app's spoken-answer player, made on first use over the root container's connection and state. */
let player: TtsPlayerImpl | undefined;

function appTtsPlayer(): TtsPlayerImpl {
  if (player) return player;
  const container = rootContainer();
  const socket = () => container.notifier(socketProvider);
  const session = new TtsSession({
    send: (event, data) => socket().send(event, data),
    listen: (listener) => {
      const subscription = container.listen(socketProvider, (_previous, next) => {
        if (next.status === 'data' && next.hasValue) listener(next.value as WsResponse);
      });
      return () => subscription.close();
    },
  });
  session.log.listen((line) => console.info(`[TtsSession] ${line}`));
  const state = () => container.notifier(ttsPlayProvider);
  player = new TtsPlayerImpl({
    session,
    output: pcmOutputPort,
    cache: new TtsCache(fileSystemPort),
    connected: () => socket().status === SocketConnectStatus.connected,
    currentTag: () => {
      const tag = container.read(ttsPlayProvider).tag;
      return tag === null ? null : String(tag);
    },
    publish: (status, tag) => state().publish(TtsPlayStatus.byName(status)!, tag),
    pauseOthers: () => {
      void AudioPlayerManager.pauseIfPlaying(AudioPlayerType.chat);
      void AudioPlayerManager.pauseIfPlaying(AudioPlayerType.radio);
    },
    resumeOthers: () => {
      if (AudioPlayerManager.playerFor(AudioPlayerType.chat)?.playing) return;
      void AudioPlayerManager.resumePausedBackground();
    },
  });
  return player;
}

/** The spoken-answer player of the app (one reading at a time). */
export const TtsPlayer = {
  start: (speaker: string, tag: string | null = null, space: TtsTagSpace = 'chat') =>
    appTtsPlayer().start(speaker, tag, space),
  appendText: (text: string) => appTtsPlayer().appendText(text),
  finishText: () => appTtsPlayer().finishText(),
  /** Stops the reading at once; without one it only voids the steps still queued. */
  stop: (): Promise<void> => (player ? player.stop() : Promise.resolve()),
};

const tagOf = (id: string | null) => (id !== null && /^-?\d+$/.test(id) ? BigInt(id) : null);

export class TtsPlayNotifier extends Notifier<TtsPlayState> {
  build(): TtsPlayState {
    this.ref.listen(volumeProvider, (_previous, on) => {
      if (on !== true) void TtsPlayer.stop();
    });
    return TtsPlayState.create({ status: TtsPlayStatus.idle, tag: null });
  }

  /** The player's state: its status and the tag read, an id as text (none keeps none). */
  publish(status: TtsPlayStatus, tag: string | null): void {
    this.state = TtsPlayState.create({ status, tag: tagOf(tag) });
  }

  /** Keeps the status and names the message read: an id as text, or none. */
  setSpokenAnswerTag(mid: string | null): void {
    this.state = this.state.copyWith({ tag: tagOf(mid) });
  }
}

export const ttsPlayProvider = notifierProvider('ttsPlayProvider', () => new TtsPlayNotifier(), {
  keepAlive: true,
});
