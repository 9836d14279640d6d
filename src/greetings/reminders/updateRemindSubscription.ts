/**
 * The one write of a reminder, shared by the reminder settings page and the subscription dialogs.
 * On success it brings what shows reminders up to date, only where it is alive: none of the steps
 * creates a container.
 */
import { bindRemindSettingsProvider } from '@/band/bindRemindSettings';
import type { StateAccess } from '@/core/state';
import { RemindBusiness } from '@/models/enums/reminders';
import { heartSignProvider } from '../heartSign/heartSign';
import type { RemindConfigItem } from '@/models/records/greetings';
import { remindApi } from './remindApi';
import { reminderSettingsProvider } from './reminderSettings';
import { tellRemindSubscription } from './remindSubscriptionListeners';

/** Writes `item`; true when the server took it (a refusal has shown the server's message). */
export async function updateRemindSubscription(
  item: RemindConfigItem,
  container: StateAccess,
): Promise<boolean> {
  const answer = await remindApi().updateSubscription(item);
  if (answer.kind === 'failure') return false;
  if (container.exists(bindRemindSettingsProvider)) {
    void container
      .notifier(bindRemindSettingsProvider)
      .syncToBand({ silent: true })
      .catch((error: unknown) => console.warn('[ReminderSettings] the band sync failed', error));
  }
  if (container.exists(reminderSettingsProvider))
    container.notifier(reminderSettingsProvider).replaceItem(item);
  if (item.business_id === RemindBusiness.heart_sign && container.exists(heartSignProvider)) {
    void container
      .notifier(heartSignProvider)
      .setSubscribeStatus(item.subscript_status)
      .catch((error: unknown) => console.warn('[ReminderSettings] the heart sign kept its status', error));
  }
  tellRemindSubscription(item, container);
  return true;
}
