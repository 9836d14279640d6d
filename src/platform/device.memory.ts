/*
 * Answers with a fixed Android description that a test can replace on its own instance.
 */
import type { DeviceInfo, DevicePort } from './device';

export const memoryDeviceInfo: DeviceInfo = {
  platform: 'android',
  deviceId: 'test-device',
  model: 'Test Phone',
  brand: 'TestBrand',
  baseOs: '',
  osVersion: '14',
  appVersion: '1.0.0',
  build: '100',
  packageName: 'com.dawnly.app',
  appName: '晴友早晚安',
  androidSdkLevel: 33,
};

/** Test double: tests change `value`, e.g. `{ ...device.value, androidSdkLevel: 30 }`. */
export class MemoryDevice implements DevicePort {
  /**
   * A copy for each instance, so setting a field here leaves the shared constant unchanged.
   */
  value: DeviceInfo = { ...memoryDeviceInfo };
  async info(): Promise<DeviceInfo> {
    return this.value;
  }
}
