/**
 * The notification permission prompt. Stand-in until the reminders land: it counts its calls in
 * `notificationPermissionStandIn`, logs them and grants nothing.
 */
export const notificationPermissionStandIn = { prompts: 0 };

/** Asks for the notification permission with the app's explanation; when granted, starts the push service. */
export async function showNotificationPermissionDialog(): Promise<void> {
  notificationPermissionStandIn.prompts++;
  console.info('[NotificationPermission] showNotificationPermissionDialog: the reminders are not built yet');
}
