/*
 * Checks how the plug-ins' permission states turn into the app's statuses, how requests reach the
 * plug-ins and which settings page opens. The fakes share one `plugin` record: a test sets a state
 * or an error there, calls `nativePermissions`, and reads back what the fakes recorded. The record
 * is reset before each test because the module under test is imported once for them all.
 */
import type * as NativeSettingsModule from 'capacitor-native-settings';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved to the top of the file, so the record their factories use is hoisted
 * with them.
 */
const plugin = vi.hoisted(() => ({
  state: 'prompt' as string,
  locationRequest: undefined as Error | undefined,
  settings: [] as unknown[],
  nearbyRequests: [] as unknown[],
}));

vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: async () => ({ camera: plugin.state, photos: plugin.state }),
    requestPermissions: async () => ({ camera: plugin.state, photos: plugin.state }),
  },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => ({ location: plugin.state }),
    requestPermissions: async () => {
      if (plugin.locationRequest) throw plugin.locationRequest;
      return { location: plugin.state };
    },
  },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { checkPermissions: async () => ({ receive: plugin.state }) },
}));
vi.mock('@capacitor-community/contacts', () => ({
  Contacts: { checkPermissions: async () => ({ contacts: plugin.state }) },
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BluetoothLe: {
    checkPermissions: async () => ({ BLUETOOTH_SCAN: plugin.state, BLUETOOTH_CONNECT: plugin.state }),
    requestPermissions: async (options: { permissions: string[] }) => {
      plugin.nearbyRequests.push(options);
      return { BLUETOOTH_SCAN: plugin.state, BLUETOOTH_CONNECT: plugin.state };
    },
  },
}));
// The real module's enums are kept, since the settings table reads them as it loads; only the call
// that would open a page is replaced.
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof NativeSettingsModule>()),
  NativeSettings: { open: async (options: unknown) => void plugin.settings.push(options) },
}));

const { nativePermissions } = await import('./permissions.native');

beforeEach(() => {
  plugin.state = 'prompt';
  plugin.locationRequest = undefined;
  plugin.settings = [];
  plugin.nearbyRequests = [];
});

describe('the phone permissions', () => {
  // The names shift by one step: a plug-in's "prompt" can still be asked, so it reads "denied",
  // while its "denied" becomes "permanentlyDenied". The photo library has no permanent state here,
  // so both end as "denied".
  it.each([
    ['granted', 'granted', 'authorized'],
    ['limited', 'limited', 'limited'],
    ['prompt', 'denied', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['denied', 'permanentlyDenied', 'denied'],
  ])("the plug-ins' %s is %s, and %s for the photo library", async (state, status, photoState) => {
    plugin.state = state;
    const statuses = await Promise.all(
      (['camera', 'location', 'notification', 'contacts'] as const).map((name) =>
        nativePermissions.status(name),
      ),
    );
    // Four equal answers collapse into a set of one, so a single permission that differs fails the
    // test.
    expect(new Set(statuses)).toEqual(new Set([status]));
    await expect(nativePermissions.photoLibraryState()).resolves.toBe(photoState);
  });

  it.each([
    ['bluetoothScan', 'BLUETOOTH_SCAN'],
    ['bluetoothConnect', 'BLUETOOTH_CONNECT'],
  ] as const)(
    "%s is the Bluetooth plug-in's %s, asked through its own request",
    async (permission, alias) => {
      plugin.state = 'granted';
      await expect(nativePermissions.status(permission)).resolves.toBe('granted');
      await expect(nativePermissions.request([permission])).resolves.toEqual({ [permission]: 'granted' });
      // The status read before goes through `checkPermissions`, which records nothing, so the one
      // entry comes from the request and names only its own alias.
      expect(plugin.nearbyRequests).toEqual([{ permissions: [alias] }]);
      plugin.state = 'denied';
      await expect(nativePermissions.status(permission)).resolves.toBe('permanentlyDenied');
    },
  );

  it('a location request refused while the location service is off reads denied', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The rejection is caught and becomes "prompt", which reads "denied" and not
    // "permanentlyDenied". The camera, asked next, shows that the loop goes on after the refusal.
    plugin.locationRequest = new Error('Location services are not enabled');
    await expect(nativePermissions.request(['location', 'camera'])).resolves.toEqual({
      location: 'denied',
      camera: 'denied',
    });
  });

  it.each([
    ['settings', 'application_details'],
    ['location', 'location'],
    ['notification', 'app_notification'],
  ] as const)("the %s page opens Android's %s", async (page, option) => {
    await nativePermissions.openSettings(page);
    // The options also carry an iOS page, so only the Android part is compared.
    expect(plugin.settings).toEqual([expect.objectContaining({ optionAndroid: option })]);
  });
});
