import { permissionsPort } from '../platform/permissions';
import { pushPort } from '../platform/push';
import { setTrackingProfile } from '../tracking';

/** Uploads the push SDK's device token to the push back end when the SDK holds one. */
export async function uploadPushDeviceTokenIfHeld(): Promise<void> {
  const token = await pushPort().deviceToken();
  if (!token) return;
  // Loaded only when there is a token: the first route does without the global calls.
  const { globalApi } = await import('../app/global/globalApi');
  await globalApi().uploadPushDevice(token);
}

/**
 * Whether notifications may be shown: granted, limited or provisional. Read without a prompt.
 * Stand-in until the push feature lands, which asks its push service.
 */
export async function isNotificationPermissionGranted(): Promise<boolean> {
  const status = await permissionsPort().status('notification');
  return status === 'granted' || status === 'limited' || status === 'provisional';
}

/** Reads the notification permission and keeps the tracking profile's "notification_status" in line. */
export async function checkNotificationPermission(): Promise<boolean> {
  const granted = await isNotificationPermissionGranted();
  setTrackingProfile('notification_status', granted ? 'on' : 'off');
  return granted;
}
