/**
 * Asking for notifications at most once a day. Stand-in until the reminders land: the calls are
 * counted in `dailyPromptStandIn` and nothing is asked.
 */
export const dailyPromptStandIn = { calls: 0 };

/** Shows the notification permission dialog unless allowed already or shown today. */
export async function promptNotificationPermissionDaily(): Promise<void> {
  dailyPromptStandIn.calls++;
  console.info('[NotificationPermission] promptNotificationPermissionDaily: the reminders are not built yet');
}
