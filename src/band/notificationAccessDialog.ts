/**
 * Stand-in for the dialog that asks the user to turn on the special notification access, until
 * the band's notification page lands and replaces it under this name. It shows nothing: it logs
 * and records each call with its confirm action, which tests run as the user's tap on "立即前往".
 */
export const notificationAccessDialogCalls: { onConfirm: () => Promise<void> }[] = [];

/** Shows the access dialog; `onConfirm` runs once the dialog has closed by its confirm button. */
export async function showNotificationAccessDialog(onConfirm: () => Promise<void>): Promise<void> {
  notificationAccessDialogCalls.push({ onConfirm });
  console.info('[NotificationAccessDialog] stand-in: no dialog in this build');
}
