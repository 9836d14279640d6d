import type { PermissionsPort, PermissionStatus, SystemPermissionName } from './permissions';
import { photoLibraryPort } from './photoLibrary';

const browserNames: Partial<Record<SystemPermissionName, PermissionName>> = {
  notification: 'notifications',
  location: 'geolocation',
  camera: 'camera' as PermissionName,
  microphone: 'microphone' as PermissionName,
};

function statusOf(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function queryStatus(permission: SystemPermissionName): Promise<PermissionStatus> {
  if (permission === 'notification' && typeof Notification !== 'undefined')
    return statusOf(Notification.permission);
  const name = browserNames[permission];
  if (!name || !navigator.permissions) return 'denied';
  try {
    return statusOf((await navigator.permissions.query({ name })).state);
  } catch {
    return 'denied';
  }
}

/** Asks the browser the way each facility asks for itself. */
async function ask(permission: SystemPermissionName): Promise<PermissionStatus> {
  switch (permission) {
    case 'notification':
      return typeof Notification === 'undefined'
        ? 'denied'
        : statusOf(await Notification.requestPermission());
    case 'location':
      if (!('geolocation' in navigator)) return 'denied';
      // Only a refusal counts as denied: a position that is unavailable or slow was still allowed.
      return new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        ),
      );
    case 'camera':
    case 'microphone':
      try {
        const stream = await navigator.mediaDevices.getUserMedia(
          permission === 'camera' ? { video: true } : { audio: true },
        );
        stream.getTracks().forEach((track) => track.stop());
        return 'granted';
      } catch {
        return 'permanentlyDenied';
      }
    default:
      return 'denied';
  }
}

/**
 * The browser's own answers, which the phone's web view gives too where no plug-in answers (it has
 * no Bluetooth permission: denied). Pictures come through the file picker, which needs no
 * permission; the photo library's access follows what the user has chosen there. A browser has no
 * settings page to open: for notifications its own prompt stands in while it may still be shown, and
 * otherwise that step does nothing.
 */
export const browserPermissions: PermissionsPort = {
  status: queryStatus,
  async request(permissions) {
    const answer: Partial<Record<SystemPermissionName, PermissionStatus>> = {};
    for (const permission of permissions) answer[permission] = await ask(permission);
    return answer;
  },
  // The browser's library is the files the user hands over; its port knows whether there are any.
  photoLibraryState: () => photoLibraryPort().accessState(),
  requestPhotoLibrary: () => photoLibraryPort().requestAccess(),
  openSettings: async (page) => {
    if (
      page === 'notification' &&
      typeof Notification !== 'undefined' &&
      Notification.permission === 'default'
    ) {
      console.info(
        `[Permissions] the browser asks for notifications: ${await Notification.requestPermission()}`,
      );
      return;
    }
    console.info(`[Permissions] no settings page in the browser: ${page}`);
  },
};

const isBluetooth = (permission: SystemPermissionName) =>
  permission === 'bluetoothScan' || permission === 'bluetoothConnect';

/**
 * The web platform's permissions: the browser's, with the nearby-devices permissions granted, since
 * a browser asks for Bluetooth per device when a connection is made.
 */
export const webPermissions: PermissionsPort = {
  ...browserPermissions,
  status: async (permission) => (isBluetooth(permission) ? 'granted' : browserPermissions.status(permission)),
  async request(permissions) {
    const answer = await browserPermissions.request(permissions.filter((name) => !isBluetooth(name)));
    for (const permission of permissions) if (isBluetooth(permission)) answer[permission] = 'granted';
    return answer;
  },
};
