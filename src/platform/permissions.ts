import { portSlot } from './slot';

/** A permission's state, as the phone's permission service reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'provisional' | 'permanentlyDenied';

/** The photo library's own access states. */
export type PhotoLibraryState = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export type SystemPermissionName =
  'notification' | 'location' | 'camera' | 'microphone' | 'contacts' | 'bluetoothScan' | 'bluetoothConnect';

/** Which system settings page to open for the app. */
export type SettingsPage = 'settings' | 'location' | 'notification';

/** The phone's permissions: their status, the system prompt and the app's settings pages. */
export interface PermissionsPort {
  status(permission: SystemPermissionName): Promise<PermissionStatus>;
  /** Shows the system prompt; the answer holds a status for each permission it decided on. */
  request(
    permissions: readonly SystemPermissionName[],
  ): Promise<Partial<Record<SystemPermissionName, PermissionStatus>>>;
  /** Read and write access to pictures and videos, without media location. */
  photoLibraryState(): Promise<PhotoLibraryState>;
  requestPhotoLibrary(): Promise<PhotoLibraryState>;
  openSettings(page: SettingsPage): Promise<void>;
}

export const permissionsPort = portSlot<PermissionsPort>('permissions');
