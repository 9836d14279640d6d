import { devicePort } from '@/platform';
import { permissionsPort } from '@/platform/permissions';
import { RoutinePermission, SystemPermission } from './permissionKinds';

/** Android 12 (SDK 31) brought the Bluetooth-connect permission; before it the app needs none. */
const firstSdkWithBluetoothConnect = 31;

export async function isBelowBluetoothConnectSdk(): Promise<boolean> {
  return (await devicePort().info()).androidSdkLevel < firstSdkWithBluetoothConnect;
}

/**
 * Whether the app may connect to nearby Bluetooth devices, read without a system prompt: always
 * below Android 12, else only when the Bluetooth-connect permission is granted (limited is not).
 */
export async function ensureBluetoothConnectPermission(): Promise<boolean> {
  if (await isBelowBluetoothConnectSdk()) return true;
  return (await permissionsPort().status('bluetoothConnect')) === 'granted';
}

/** Bluetooth connect for the guide dialog: its status is `ensureBluetoothConnectPermission`. */
export const bluetoothConnectPermission = new RoutinePermission(
  async () => ((await ensureBluetoothConnectPermission()) ? 'granted' : 'denied'),
  new SystemPermission('bluetoothConnect').requester,
);
