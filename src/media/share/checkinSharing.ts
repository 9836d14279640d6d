/**
 * Sharing a check-in picture, for the features below the check-in: the home's share sheet, and a
 * picture shared to a target as the user's check-in. The check-in ranks above them; the roof hands
 * its sharing over at start-up, and it loads with its first use.
 */
import type { StateAccess } from '@/core/state';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import type { MediaFile } from '../mediaFile';
import type { MediaShareTarget } from './shareTargets';

export interface CheckinSharing {
  /** Opens the home's share sheet and shares the check-in picture of `info` to the target picked. */
  shareFromHome(info: CheckInUserInfoVO, state: StateAccess): Promise<void>;
  /** Shares `file` to `target` as the check-in of `info`. */
  handleShareTarget(
    target: MediaShareTarget,
    file: MediaFile,
    info: CheckInUserInfoVO,
    state: StateAccess,
  ): Promise<void>;
}

let loader: (() => Promise<CheckinSharing>) | undefined;

/** Called once by the start-up with the loader of the check-in's sharing. */
export function registerCheckinSharing(load: () => Promise<CheckinSharing>): void {
  loader = load;
}

/** The check-in's sharing, loaded; fails while none is registered. */
export function loadCheckinSharing(): Promise<CheckinSharing> {
  if (!loader) return Promise.reject(new Error('[Share] no check-in sharing registered'));
  return loader();
}
