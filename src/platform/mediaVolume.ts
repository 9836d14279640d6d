/** The phone's media volume, 0 to 1. */
import { portSlot } from './slot';

export interface MediaVolumePort {
  get(): Promise<number>;
  /** Sets it, with the system's volume indicator shown. */
  set(volume: number): Promise<void>;
}

export const mediaVolumePort = portSlot<MediaVolumePort>('media volume');

/** A volume held as a number: the browser's, and the memory fake's. */
export class HeldMediaVolume implements MediaVolumePort {
  constructor(public volume = 0.5) {}

  async get(): Promise<number> {
    return this.volume;
  }

  async set(volume: number): Promise<void> {
    this.volume = volume;
  }
}

/** No well-kept plug-in sets the phone's media volume: this keeps the number and logs. */
export class RecordingMediaVolume extends HeldMediaVolume {
  override async set(volume: number): Promise<void> {
    await super.set(volume);
    console.info(`[MediaVolume] set ${volume}: no volume plug-in in this build`);
  }
}
