/**
 * The greeting voice: whether answers are read aloud, and the spoken answer's state. Switching the
 * voice off stops the speech at once.
 */
import { Notifier, notifierProvider } from '../app/state';
import { TtsPlayStatus } from '../models/enums/chat';
import { readStoredValueSafely, StoredBool, volumeKey, writeStoredValue } from '../storage';
import { setTrackingProfile } from '../tracking';
import { TtsPlayState } from './models';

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

  /** Switches the voice and keeps the choice for the next start. */
  toggle(): void {
    const on = !this.state;
    this.state = on;
    setAutoPlayProfile(on);
    void writeStoredValue(StoredBool, volumeKey, on).catch((error: unknown) =>
      console.warn('[Volume] the voice switch could not be stored', error),
    );
  }
}

export const volumeProvider = notifierProvider('volumeProvider', () => new VolumeNotifier());

/**
 * The player of spoken answers. Stand-in until the speech lands: it counts its stops, records the
 * readings it is asked for in `readings`, and reads nothing aloud (its state stays idle).
 */
export const TtsPlayer = {
  stops: 0,
  readings: [] as { speaker: string; tag: string | null; texts: string[] }[],
  stop(): void {
    TtsPlayer.stops++;
    console.info('[TtsPlayer] stop');
  },
  start(speaker: string, tag: string | null = null): void {
    TtsPlayer.readings.push({ speaker, tag, texts: [] });
    console.info('[TtsPlayer] start: speech is not built yet, nothing is read aloud');
  },
  appendText(text: string): void {
    TtsPlayer.readings.at(-1)?.texts.push(text);
  },
  finishText(): void {},
};

export class TtsPlayNotifier extends Notifier<TtsPlayState> {
  build(): TtsPlayState {
    this.ref.listen(volumeProvider, (_previous, on) => {
      if (on !== true) TtsPlayer.stop();
    });
    return TtsPlayState.create({ status: TtsPlayStatus.idle, tag: null });
  }

  /** Keeps the status and names the message read: an id as text, or none. */
  setSpokenAnswerTag(mid: string | null): void {
    const tag = mid !== null && /^-?\d+$/.test(mid) ? BigInt(mid) : null;
    this.state = this.state.copyWith({ tag });
  }
}

export const ttsPlayProvider = notifierProvider('ttsPlayProvider', () => new TtsPlayNotifier(), {
  keepAlive: true,
});
