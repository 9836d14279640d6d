// Stand-in until the push feature lands: no push service runs, so there is no device token to upload.
export async function uploadPushDeviceTokenIfHeld(): Promise<void> {}

// Stand-in until the push feature lands: the notification permission is reported as off.
export async function isNotificationPermissionGranted(): Promise<boolean> {
  return false;
}
