/*
 * Answers the device port in a browser from the user agent, global constants and the settings,
 * with an installation id kept in localStorage.
 */
import { settings } from '../settings';
import type { DeviceInfo, DevicePort } from './device';

const DEVICE_ID_KEY = 'qy:device-id';

function installationId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY);
  // Without a stored id a new UUID is made and saved, so later calls answer the same one.
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

export const webDevice: DevicePort = {
  async info(): Promise<DeviceInfo> {
    return {
      platform: 'web',
      deviceId: installationId(),
      model: navigator.userAgent.slice(0, 64),
      brand: '',
      baseOs: '',
      osVersion: '',
      appVersion: __APP_VERSION__,
      build: __APP_BUILD__,
      packageName: 'com.dawnly.app',
      appName: '晴友早晚安',
      androidSdkLevel: settings.webAndroidSdkLevel,
    };
  },
};
