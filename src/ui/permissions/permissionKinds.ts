import {
  permissionsPort,
  type PermissionStatus,
  type PhotoLibraryState,
  type SettingsPage,
  type SystemPermissionName,
} from '@/platform/permissions';

/** Statuses that count as granted for every permission. */
export const grantedStatuses: ReadonlySet<PermissionStatus> = new Set(['granted', 'limited', 'provisional']);

/** One permission for the guide dialog: how to read it, how to ask for it, where to change it. */
export interface PermissionRequestConfig {
  readonly statusGetter: () => Promise<PermissionStatus>;
  readonly requester: () => Promise<PermissionStatus>;
  readonly grantedStatuses: ReadonlySet<PermissionStatus>;
  /** Where a refusal sends the user; null for a permission the phone's settings do not hold (the dialog stays). */
  readonly settingsPage: SettingsPage | null;
}

/** The photo library's state as a permission status; a state not asked about yet is an error. */
export function photoStateToStatus(state: PhotoLibraryState): PermissionStatus {
  switch (state) {
    case 'authorized':
      return 'granted';
    case 'limited':
    case 'denied':
    case 'restricted':
      return state;
    case 'notDetermined':
      throw new Error('notDetermined');
  }
}

/** Read and write access to the photo library (pictures and videos, without media location). */
export class PhotoLibraryPermission implements PermissionRequestConfig {
  readonly grantedStatuses = grantedStatuses;
  readonly settingsPage: SettingsPage = 'settings';
  readonly statusGetter = async () => photoStateToStatus(await permissionsPort().photoLibraryState());
  readonly requester = async () => photoStateToStatus(await permissionsPort().requestPhotoLibrary());
}

/** One permission of the phone's permission service. */
export class SystemPermission implements PermissionRequestConfig {
  readonly grantedStatuses = grantedStatuses;

  constructor(
    readonly permission: SystemPermissionName,
    readonly settingsPage: SettingsPage = 'settings',
  ) {}

  readonly statusGetter = () => permissionsPort().status(this.permission);

  /** The status the prompt gave this permission; denied when the answer lacks it. */
  readonly requester = async () =>
    (await permissionsPort().request([this.permission]))[this.permission] ?? 'denied';
}

/** A permission the caller reads and asks for with routines of its own, e.g. one derived from another. */
export class RoutinePermission implements PermissionRequestConfig {
  readonly grantedStatuses = grantedStatuses;

  constructor(
    readonly statusGetter: () => Promise<PermissionStatus>,
    readonly requester: () => Promise<PermissionStatus>,
    readonly settingsPage: SettingsPage = 'settings',
  ) {}
}
