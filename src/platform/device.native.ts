/*
 * Asks the Capacitor plug-ins for the installation id, device and app details at once and folds
 * them into one record, read on the first call and shared afterwards.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort } from './device';

let cached: Promise<DeviceInfo> | undefined;

async function read(): Promise<DeviceInfo> {
  const [id, device, app] = await Promise.all([Device.getId(), Device.getInfo(), App.getInfo()]);
  return {
    platform: device.platform,
    deviceId: id.identifier,
    model: device.model,
    brand: device.manufacturer,
    baseOs: '',
    osVersion: device.osVersion,
    appVersion: app.version,
    build: app.build,
    packageName: app.id,
    appName: app.name,
    androidSdkLevel: device.androidSDKVersion ?? 0, // absent only off Android
  };
}

export const nativeDevice: DevicePort = {
  // The promise itself is stored, so callers that arrive before the first read ends wait for that
  // same read.
  info: () => (cached ??= read()),
};
