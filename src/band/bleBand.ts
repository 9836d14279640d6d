/**
 * The band's state. A least notifier until the band's connection lands: it holds the stored
 * pairing and nothing connects, so the status stays initial unless something sets it.
 */
import { tokenProvider } from '../account/token';
import { Notifier, notifierProvider } from '../app/state';
import { BleBandPairStatus, BleBandStatus } from '../models/enums/band';
import { parseServerJson } from '../models/serverJson';
import { readStoredValueSafely, StoredText } from '../storage';
import { BleBandState, BleDeviceInfo, pairedBandDeviceKey } from './models';

/** The stored paired band, or none (also when the stored text cannot be read). */
export function readPairedBandDevice(): BleDeviceInfo | null {
  const text = readStoredValueSafely(pairedBandDeviceKey, StoredText);
  if (text === undefined) return null;
  try {
    return BleDeviceInfo.fromJson(parseServerJson(text));
  } catch (error) {
    console.warn('[BleBand] the stored paired band cannot be read', error);
    return null;
  }
}

export class BleBandNotifier extends Notifier<BleBandState> {
  /** How often the phone listeners were started; the band's link replaces this with the listeners. */
  phoneListenerStarts = 0;

  build(): BleBandState {
    this.ref.onDispose(() => this.dispose());
    // Built again on a login or sign-out: a sign-out erases the stored pairing.
    this.ref.watch(tokenProvider);
    const paired = readPairedBandDevice();
    return BleBandState.create({
      status: BleBandStatus.initial,
      pairStatus: paired ? BleBandPairStatus.paired : BleBandPairStatus.unpaired,
      macId: paired?.macId ?? null,
      name: paired?.name ?? null,
      lastBindTime: paired?.createTime ?? null,
      isUpgrading: false,
      upgradeProgress: 0,
    });
  }

  /** Starts the phone-side listeners of the band (notifications, music, a periodic timer). */
  startPhoneListeners(): void {
    this.phoneListenerStarts++;
    console.info('[BleBand] startPhoneListeners: the band link is not built yet');
  }

  /**
   * Sends the wearer's body data to the connected band; true once the band replied that it took
   * them, false when no band connection is open or the band refused.
   */
  async syncUserInfoToBand(sex: number, age: number, height: number, weight: number): Promise<boolean> {
    return (await import('./protocol/commands')).syncUserInfoToBand(sex, age, height, weight);
  }

  /** Sends the goal (steps, calories, metres, as stored) to the band; false without a band. */
  async syncGoalsToBand(steps: number, calories: number, metres: number): Promise<boolean> {
    return (await import('./protocol/commands')).syncGoalsToBand(steps, calories, metres);
  }

  /** Releases the band's connection resources; there are none yet. */
  dispose(): void {}
}

/** Kept for the whole process: the band's link outlives every page. */
export const bleBandDeviceProvider = notifierProvider('bleBandDeviceProvider', () => new BleBandNotifier(), {
  keepAlive: true,
});
