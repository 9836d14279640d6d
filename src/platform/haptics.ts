import { portSlot } from './slot';

export type HapticImpact = 'light' | 'medium' | 'heavy';

/** A short tap of the phone's vibration motor, felt when a gesture takes hold. */
export interface HapticsPort {
  /** Never fails: a phone without a motor feels nothing. */
  impact(style: HapticImpact): Promise<void>;
}

export const hapticsPort = portSlot<HapticsPort>('haptics');

/** The impacts felt so far, for tests (the memory port) and browser tests (the scripted port). */
export class RecordingHaptics implements HapticsPort {
  readonly impacts: HapticImpact[] = [];

  async impact(style: HapticImpact): Promise<void> {
    this.impacts.push(style);
    console.info(`[Haptics] impact: ${style}`);
  }
}
