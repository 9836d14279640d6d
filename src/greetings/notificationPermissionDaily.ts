/** Asking for notifications at most once a calendar day. */
import { readStoredValueSafely, StorageKey, StoredInt, writeStoredValue } from '../storage';
import { showNotificationPermissionDialog } from './notificationPermission';
import { checkNotificationPermission } from './pushDevice';

/** When the daily prompt last showed, in whole seconds since the epoch. */
export const showNotificationDateKey = new StorageKey('show_notification_date');

const isToday = (seconds: number) => new Date(seconds * 1000).toDateString() === new Date().toDateString();

/**
 * The daily prompt: true when none was needed (notifications on, or asked today already);
 * otherwise the day is noted and the dialog's answer returned.
 */
export async function promptNotificationPermissionDaily(): Promise<boolean> {
  if (await checkNotificationPermission()) return true;
  const shownAt = readStoredValueSafely(showNotificationDateKey, StoredInt);
  if (shownAt !== undefined && isToday(shownAt)) return true;
  await writeStoredValue(StoredInt, showNotificationDateKey, Math.floor(Date.now() / 1000));
  return showNotificationPermissionDialog();
}
