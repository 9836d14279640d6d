import { permissionsPort } from '../platform/permissions';
import { setTrackingProfile } from '../tracking';
import { grantedStatuses } from '../ui/permissions/permissionKinds';

/** Whether notifications may be shown (granted, limited or provisional), read without a prompt. */
export async function isNotificationPermissionGranted(): Promise<boolean> {
  return grantedStatuses.has(await permissionsPort().status('notification'));
}

/** Reads the notification permission and keeps the tracking profile's "notification_status" in line. */
export async function checkNotificationPermission(): Promise<boolean> {
  const granted = await isNotificationPermissionGranted();
  setTrackingProfile('notification_status', granted ? 'on' : 'off');
  return granted;
}
