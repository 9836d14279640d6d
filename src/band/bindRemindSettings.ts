/**
 * The band's check-in reminders: whether the band reminds of each check-in, and the writing of the
 * coming week's reminders into the band.
 */
import { Notifier, notifierProvider } from '../app/state';
import { checkinCoreApi } from '../checkin/coreApi';
import { bool } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';
import { trackEvent } from '../tracking';
import { bandWriterSlot } from './protocol/bandWriterSlot';
import { HealthExerciseRoute } from '../app/router/routes';

/** Whether the band reminds of the evening and of the morning check-in. */
export const BindRemindState = valueObject('BindRemindState', { evening: bool(), morning: bool() });
export type BindRemindState = ValueOf<typeof BindRemindState>;

export interface SyncToBandOptions {
  /** No dialog when no band is connected (after a check-in, where the user did not ask). */
  readonly silent?: boolean;
}

export class BindRemindSettingsNotifier extends Notifier<BindRemindState> {
  build(): BindRemindState {
    return BindRemindState.create({ evening: false, morning: false });
  }

  /**
   * Reads the reminder settings again and writes the coming week's reminders into the band; true
   * once the band took them. Without a band: recorded, and unless silent the disconnected dialog.
   */
  async syncToBand({ silent = false }: SyncToBandOptions = {}): Promise<boolean> {
    const reading = checkinCoreApi().getRemindTs();
    if (!bandWriterSlot.attached()) {
      trackEvent('sever_shouhuan_daka_shibai');
      if (!silent) {
        const { showBandDisconnectedDialog } = await import('./sync/BandDisconnectedDialog');
        void showBandDisconnectedDialog(() => void new HealthExerciseRoute().push());
      }
      return false;
    }
    const status = (await reading).requireData();
    const { bandReminderFlagsOf, writeBandReminders } = await import('./sync/bandReminders');
    const flags = bandReminderFlagsOf(status);
    this.state = BindRemindState.create(flags);
    return writeBandReminders(status, flags);
  }
}

export const bindRemindSettingsProvider = notifierProvider(
  'bindRemindSettingsProvider',
  () => new BindRemindSettingsNotifier(),
);
