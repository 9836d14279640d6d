/**
 * A BLE port whose implementation loads on start without holding the start up: until it has
 * arrived the adapter reads "unknown", devices read disconnected, and calls wait for it.
 */
import { DEFAULT_BLE_MTU } from './ble';
import type { BleAdapterState, BleConnectionState, BleDevice, BlePort } from './ble';

export function deferredBlePort(load: () => Promise<BlePort>): BlePort {
  let port: BlePort | undefined;
  // loading is the promise after the assignment, so port is already set when anything that waits
  // on loading goes on.
  const loading = load().then((loaded) => (port = loaded));
  // Logs the failure once; loading itself stays rejected, so each call that awaits it fails with
  // the same error.
  loading.catch((error: unknown) => console.warn('[Ble] the Bluetooth port could not load', error));

  /** Subscribes now or once the port arrives; the way to stop hearing works either way. */
  const later = (subscribe: (loaded: BlePort) => () => void): (() => void) => {
    if (port) return subscribe(port);
    let stop: (() => void) | undefined;
    // Set when the caller stops before the port has arrived; the subscription is then never made,
    // since there would be nobody left to end it.
    let stopped = false;
    void loading.then((loaded) => {
      if (!stopped) stop = subscribe(loaded);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };

  const device = (mac: string): BleDevice => {
    // Calls go through real(), which waits for the port; the synchronous reads go through now(),
    // which gives undefined until then and so leads to the default.
    const real = () => loading.then((loaded) => loaded.device(mac));
    const now = () => port?.device(mac);
    return {
      remoteId: mac.toUpperCase(),
      connect: async (options) => (await real()).connect(options),
      disconnect: async () => (await real()).disconnect(),
      onConnectionState: (listener: (state: BleConnectionState) => void) => {
        // The listener hears a state at once. A device that replays its state on subscribing, as
        // the hosted and native ones do, then makes it hear a second one, possibly disconnected
        // again.
        if (!port) listener('disconnected');
        return later((loaded) => loaded.device(mac).onConnectionState(listener));
      },
      isConnected: () => now()?.isConnected() ?? false,
      clearGattCache: async () => (await real()).clearGattCache(),
      discoverServices: async () => (await real()).discoverServices(),
      enableNotifications: async (service, characteristic) =>
        (await real()).enableNotifications(service, characteristic),
      onNotify: (service, characteristic, listener) =>
        later((loaded) => loaded.device(mac).onNotify(service, characteristic, listener)),
      onServicesReset: (listener) => later((loaded) => loaded.device(mac).onServicesReset(listener)),
      mtu: () => now()?.mtu() ?? DEFAULT_BLE_MTU,
      requestMtu: async (mtu) => (await real()).requestMtu(mtu),
      write: async (service, characteristic, value, withoutResponse) =>
        (await real()).write(service, characteristic, value, withoutResponse),
      cancelOnDisconnect: (cancel) => void real().then((loaded) => loaded.cancelOnDisconnect(cancel)),
    };
  };

  return {
    adapterState: (): BleAdapterState => port?.adapterState() ?? 'unknown',
    onAdapterState: (listener) => {
      if (!port) listener('unknown');
      return later((loaded) => loaded.onAdapterState(listener));
    },
    turnOn: async () => (await loading).turnOn(),
    device,
  };
}
