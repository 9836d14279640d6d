/**
 * The evening page's state: the radio. Stand-in until the evening page lands: it holds the current
 * album and whether it plays, and its calls are counted or recorded in `eveningCheckinStandIn` and
 * logged.
 */
import { Notifier, notifierProvider } from '../../app/state';
import { AudioPlayState } from '../../models/enums/chat';
import { firstEveningCheckinState, type EveningAudioVO, type EveningCheckinState } from '../models';

type RadioCall = 'playAlbum' | 'stopRadio' | 'startPlayback';

export const eveningCheckinStandIn = {
  reloads: 0,
  radioCalls: [] as Array<{ name: RadioCall; args: unknown[] }>,
};

export class EveningCheckinNotifier extends Notifier<EveningCheckinState> {
  build(): EveningCheckinState {
    return firstEveningCheckinState(AudioPlayState.pause, null);
  }

  /** Plays the album at `index` of `albums`. */
  playAlbum(albums: readonly EveningAudioVO[], index: number): void {
    this.recordRadioCall('playAlbum', [albums, index]);
    this.state = this.state.copyWith({
      currentAlbum: albums[index] ?? null,
      playerState: AudioPlayState.play,
    });
  }

  stopRadio(): void {
    this.recordRadioCall('stopRadio', []);
    this.state = this.state.copyWith({ playerState: AudioPlayState.pause });
  }

  /** Resumes the current album. */
  startPlayback(): void {
    this.recordRadioCall('startPlayback', []);
    this.state = this.state.copyWith({ playerState: AudioPlayState.play });
  }

  private recordRadioCall(name: RadioCall, args: unknown[]): void {
    eveningCheckinStandIn.radioCalls.push({ name, args });
    console.info(`[EveningCheckin] ${name}: the radio is not built yet`);
  }

  /** Loads the album list and the radio's state again. */
  async reload(): Promise<void> {
    eveningCheckinStandIn.reloads++;
    console.info('[EveningCheckin] reload: the evening page is not built yet');
  }
}

export const eveningCheckinProvider = notifierProvider(
  'eveningCheckinProvider',
  () => new EveningCheckinNotifier(),
);
