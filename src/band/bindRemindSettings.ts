/**
 * The band's check-in reminders: whether the band reminds of the morning and of the evening
 * check-in, read from the server's reminder status, the switch of each, and the writing of the
 * coming week's reminders into the band.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { checkinCoreApi } from '../account/checkin/coreApi';
import { RemindBusiness } from '../models/enums/reminders';
import { bool } from '../models/fields';
import type { CheckInStatus } from '../models/records/checkin';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';
import { trackEvent } from '../tracking';
import { bandWriterSlot } from './protocol/bandWriterSlot';
import { HealthExerciseRoute } from '../core/router/routes';

/** Whether the band reminds of the evening and of the morning check-in. */
export const BindRemindState = valueObject('BindRemindState', { evening: bool(), morning: bool() });
export type BindRemindState = ValueOf<typeof BindRemindState>;

export interface SyncToBandOptions {
  /** No dialog when no band is connected (after a check-in, where the user did not ask). */
  readonly silent?: boolean;
}

/** A reminder reaches the band only while the user is subscribed to it and asked for the band. */
export function bindRemindStateOf(status: CheckInStatus): BindRemindState {
  return BindRemindState.create({
    evening: status.eveningSub === true && status.eveningSyncToBand === true,
    morning: status.morningSub === true && status.morningSyncToBand === true,
  });
}

export class BindRemindSettingsNotifier extends AsyncNotifier<BindRemindState> {
  /** The reminder status the flags were read from: the times and today's check-ins. */
  status: CheckInStatus | undefined;

  async build(): Promise<BindRemindState> {
    const status = (await checkinCoreApi().getRemindTs()).requireData();
    this.status = status;
    return bindRemindStateOf(status);
  }

  /**
   * Reads the flags again and writes the coming week's reminders into the band; true once the
   * band took them. Without a band: recorded, and unless silent the disconnected dialog.
   */
  async syncToBand({ silent = false }: SyncToBandOptions = {}): Promise<boolean> {
    this.ref.invalidateSelf();
    if (!bandWriterSlot.attached()) {
      trackEvent('sever_shouhuan_daka_shibai');
      if (!silent) {
        const { showBandDisconnectedDialog } = await import('./sync/BandDisconnectedDialog');
        void showBandDisconnectedDialog(() => void new HealthExerciseRoute().push());
      }
      return false;
    }
    const flags = await this.future;
    const { writeBandReminders } = await import('./sync/bandReminders');
    return writeBandReminders(this.status!, flags);
  }

  /**
   * Flips the band reminder of the morning (`checkin_morning`) or evening (`checkin_evening`)
   * check-in on the server, then brings the band up to date. A refusal changes nothing.
   */
  async toggleBandReminder(business: RemindBusiness): Promise<void> {
    const current = await this.future;
    const morning = business === RemindBusiness.checkin_morning ? !current.morning : current.morning;
    const evening = business === RemindBusiness.checkin_evening ? !current.evening : current.evening;
    const { sportApi } = await import('../sport/sportApi');
    const answer = await sportApi().updateBandRemind(morning, evening);
    if (answer.kind === 'failure') return;
    await this.syncToBand();
  }
}

export const bindRemindSettingsProvider = asyncNotifierProvider(
  'bindRemindSettingsProvider',
  () => new BindRemindSettingsNotifier(),
);
