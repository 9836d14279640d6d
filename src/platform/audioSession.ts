import { portSlot } from './slot';

/** How the app's voice and spoken answers share the phone's audio. */
export interface AudioSessionConfiguration {
  readonly category: 'playAndRecord';
  /** The platform's option flags, combined (4 | 8: allow Bluetooth, default to the speaker). */
  readonly categoryOptions: number;
  readonly mode: 'spokenAudio';
  readonly androidAudioAttributes: {
    readonly contentType: 'speech';
    readonly flags: 'none';
    readonly usage: 'media';
  };
  readonly androidAudioFocus: 'gain';
  readonly androidWillPauseWhenDucked: boolean;
}

/** The phone's audio session. */
export interface AudioSessionPort {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

export const audioSessionPort = portSlot<AudioSessionPort>('audio session');

/**
 * No plug-in offers an audio session, so the phone, the browser and the tests use this one: it
 * keeps and logs each configuration.
 */
export class RecordingAudioSession implements AudioSessionPort {
  readonly configurations: AudioSessionConfiguration[] = [];

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configurations.push(configuration);
    console.info('[AudioSession] configure: no audio session facility in this build', configuration);
  }
}
