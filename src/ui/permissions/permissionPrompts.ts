import { PhotoLibraryPermission, SystemPermission } from './permissionKinds';
import { requestPermissionWithGuide } from './requestPermissionWithGuide';
import { bluetoothConnectPermission, isBelowBluetoothConnectSdk } from './bluetoothConnect';

const photoIcon = 'assets/images/permission/photo_title_icon.svg';
const bluetoothIcon = 'assets/images/permission/bluetooth_title_icon.webp';

export interface AlbumPermissionOptions {
  /** What fails without the album; "和视频" follows it when videos are included. */
  title?: string;
  /** Why the app needs the album. */
  message?: string;
  videos?: boolean;
  /** Runs when the album may be used, before the answer returns. */
  onGranted?: () => void;
}

/** Asks for the photo album (pictures, and videos when asked); true when it may be used. */
export async function requestAlbumPermission({
  title = '无法访问相册中的图片',
  message = '晴友早晚安想要访问你的相册，用于设置头像、制作打卡图等',
  videos = false,
  onGranted,
}: AlbumPermissionOptions = {}): Promise<boolean> {
  const granted = await requestPermissionWithGuide(new PhotoLibraryPermission(), {
    title: videos ? `${title}和视频` : title,
    body: message,
    titleImage: photoIcon,
  });
  if (granted) onGranted?.();
  return granted;
}

/** Asks for the camera; true when it may be used. */
export function requestCameraPermission(): Promise<boolean> {
  return requestPermissionWithGuide(new SystemPermission('camera'), {
    title: '无法获取相机权限',
    body: '晴友早晚安需要访问你的相机，用于拍照搜索场景，如不允许，将无法使用相关功能',
    titleImage: photoIcon,
  });
}

/**
 * Asks for the microphone, for talking to the companion; true when it may be used. `onGranted`
 * runs first when it may.
 */
export async function requestMicrophonePermission(onGranted?: () => void): Promise<boolean> {
  const granted = await requestPermissionWithGuide(new SystemPermission('microphone'), {
    title: '请求获取麦克风权限',
    body: '晴友早晚安需要访问你的麦克风, 录制音频用于和ai聊天',
    titleImage: 'assets/images/permission/microphone_title_icon.webp',
  });
  if (granted) onGranted?.();
  return granted;
}

/** Asks for the address book, to find friends who use the app; true when it may be read. */
export function requestContactsPermission(): Promise<boolean> {
  return requestPermissionWithGuide(new SystemPermission('contacts'), {
    title: '无法获取通讯录权限',
    body: '晴友早晚安需要访问你的通讯录，用于帮助你找到正在使用晴友的朋友',
    titleImage: 'assets/images/permission/contact_title_icon.svg',
  });
}

/** Asks for the connection to nearby Bluetooth devices; true when the app may connect. */
export async function requestBluetoothPermission(): Promise<boolean> {
  return requestPermissionWithGuide(bluetoothConnectPermission, {
    // Below Android 12 a Bluetooth search needs the location permission instead.
    title: (await isBelowBluetoothConnectSdk()) ? '访问位置权限' : '连接附近设备',
    body: '用于搜索身边可绑定的智能设备',
    titleImage: bluetoothIcon,
    display: false,
  });
}
