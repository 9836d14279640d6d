/**
 * The band's check-in reminders. A least container until the band's reminders land: the flags stay
 * off (they come from the server then), and no reminder is written to a band yet.
 */
import { Notifier, notifierProvider } from '../app/state';
import { checkinCoreApi } from '../checkin/coreApi';
import { bool } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';
import { trackEvent } from '../tracking';
import { bandWriterSlot } from './protocol/bandWriterSlot';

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
   * Loads the reminder settings again and sends them to the connected band; true once the band
   * took them.
   */
  async syncToBand({ silent = false }: SyncToBandOptions = {}): Promise<boolean> {
    await checkinCoreApi().getRemindTs();
    if (!bandWriterSlot.attached()) {
      trackEvent('sever_shouhuan_daka_shibai');
      if (!silent) console.info('[BindRemindSettings] syncToBand: the disconnected dialog is not built yet');
      return false;
    }
    console.info('[BindRemindSettings] syncToBand: writing the reminders to the band is not built yet');
    return false;
  }
}

export const bindRemindSettingsProvider = notifierProvider(
  'bindRemindSettingsProvider',
  () => new BindRemindSettingsNotifier(),
);
