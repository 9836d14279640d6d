// The only module that imports the permission plug-ins. The phone's permissions load it on their
// first call, so the plug-ins stay out of the first route.
import { BluetoothLe } from '@capacitor-community/bluetooth-le';
import { Contacts } from '@capacitor-community/contacts';
import { Camera } from '@capacitor/camera';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { SettingsPage, SystemPermissionName } from './permissions';

export type PluginState = PermissionState | 'limited';

/** The Bluetooth plug-in's permission aliases (Android 12 on); Capacitor gives every plug-in these calls. */
type NearbyAlias = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT';
interface NearbyPermissions {
  checkPermissions(): Promise<Record<NearbyAlias, PermissionState>>;
  requestPermissions(options: { permissions: NearbyAlias[] }): Promise<Record<NearbyAlias, PermissionState>>;
}
const nearby = BluetoothLe as unknown as NearbyPermissions;

/** A nearby-devices permission through the Bluetooth plug-in's own request. */
const nearbyPermission = (alias: NearbyAlias): PluginPermission => ({
  check: async () => (await nearby.checkPermissions())[alias],
  request: async () => (await nearby.requestPermissions({ permissions: [alias] }))[alias],
});

export interface PluginPermission {
  check(): Promise<PluginState>;
  request(): Promise<PluginState>;
}

/** The plug-in that answers for each permission. */
export const pluginPermissions: Record<SystemPermissionName, PluginPermission> = {
  camera: {
    check: async () => (await Camera.checkPermissions()).camera,
    request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
  },
  location: {
    check: async () => (await Geolocation.checkPermissions()).location,
    async request() {
      try {
        return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
      } catch (error) {
        // The plug-in refuses to ask while the location service is off: the settings page is next.
        console.info('[Permissions] location request refused', error);
        return 'prompt';
      }
    },
  },
  notification: {
    check: async () => (await PushNotifications.checkPermissions()).receive,
    request: async () => (await PushNotifications.requestPermissions()).receive,
  },
  // The microphone is the speech recogniser's: on Android its state is RECORD_AUDIO's.
  microphone: {
    check: async () => (await SpeechRecognition.checkPermissions()).speechRecognition,
    request: async () => (await SpeechRecognition.requestPermissions()).speechRecognition,
  },
  contacts: {
    check: async () => (await Contacts.checkPermissions()).contacts,
    request: async () => (await Contacts.requestPermissions()).contacts,
  },
  bluetoothScan: nearbyPermission('BLUETOOTH_SCAN'),
  bluetoothConnect: nearbyPermission('BLUETOOTH_CONNECT'),
};

/** Read and write access to pictures and videos. */
export const photoPermission: PluginPermission = {
  check: async () => (await Camera.checkPermissions()).photos,
  request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
};

const settingsPages: Record<SettingsPage, { optionAndroid: AndroidSettings; optionIOS: IOSSettings }> = {
  settings: { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
  location: { optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices },
  notification: { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification },
};

export async function openSettingsPage(page: SettingsPage): Promise<void> {
  await NativeSettings.open(settingsPages[page]);
}
