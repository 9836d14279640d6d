/** Device and package information sent with every request and the long connection. */
export interface DeviceInfo {
  /** "android" on the phone, "web" in a browser. */
  platform: string;
  /** A stable id of this installation. */
  deviceId: string;
  model: string;
  /** The maker of the phone; empty in a browser. */
  brand: string;
  /** The base-OS text of the OS version; empty when the platform gives none. */
  baseOs: string;
  osVersion: string;
  /** The app's version name, e.g. "1.4.0". */
  appVersion: string;
  /** The app's build number. */
  build: string;
  packageName: string;
  appName: string;
  /** The Android SDK level (31 is Android 12); in the browser the `webAndroidSdkLevel` setting. */
  androidSdkLevel: number;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
}
