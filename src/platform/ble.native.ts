/**
 * The phone's Bluetooth through `@capacitor-community/bluetooth-le`. The plug-in has no GATT-cache
 * clearing and no services-reset event: the first is a no-op, the second never fires. Connecting
 * lets Android negotiate the MTU, which `mtu()` reads back.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { DEFAULT_BLE_MTU, Listeners } from './ble';
import type { BleAdapterState, BleConnectionState, BleDevice, BlePort, BleService } from './ble';

let initialised: Promise<void> | undefined;
/**
 * Initialises the plug-in, which asks for the permissions it needs when they are missing; a
 * refusal is tried again on the next call, since the permission may be granted by then.
 */
const ready = () =>
  (initialised ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
    initialised = undefined;
    throw error;
  }));

const dataView = (bytes: readonly number[]) => new DataView(Uint8Array.from(bytes).buffer);
const bytesOf = (view: DataView) => Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));

class NativeBleDevice implements BleDevice {
  private connected = false;
  private currentMtu = DEFAULT_BLE_MTU;
  private readonly states = new Listeners<BleConnectionState>();
  private cancels: (() => void)[] = [];

  constructor(readonly remoteId: string) {}

  async connect({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    await ready();
    await BleClient.connect(this.remoteId, () => this.setConnected(false), { timeout: timeoutMs });
    this.currentMtu = await BleClient.getMtu(this.remoteId).catch(() => DEFAULT_BLE_MTU);
    this.setConnected(true);
  }

  async disconnect(): Promise<void> {
    await BleClient.disconnect(this.remoteId);
    this.setConnected(false);
  }

  onConnectionState(listener: (state: BleConnectionState) => void): () => void {
    listener(this.connected ? 'connected' : 'disconnected');
    return this.states.add(listener);
  }

  isConnected(): boolean {
    return this.connected;
  }

  async clearGattCache(): Promise<void> {}

  async discoverServices(): Promise<readonly BleService[]> {
    await BleClient.discoverServices(this.remoteId);
    return BleClient.getServices(this.remoteId);
  }

  async enableNotifications(): Promise<void> {
    // The plug-in enables notifications as it subscribes (`onNotify`).
  }

  onNotify(service: string, characteristic: string, listener: (value: number[]) => void): () => void {
    void BleClient.startNotifications(this.remoteId, service, characteristic, (view) =>
      listener(bytesOf(view)),
    ).catch((error: unknown) => console.warn('[Ble] notifications could not start', error));
    return () => void BleClient.stopNotifications(this.remoteId, service, characteristic).catch(() => {});
  }

  onServicesReset(): () => void {
    return () => {};
  }

  mtu(): number {
    return this.currentMtu;
  }

  async requestMtu(): Promise<number> {
    this.currentMtu = await BleClient.getMtu(this.remoteId);
    return this.currentMtu;
  }

  write(
    service: string,
    characteristic: string,
    value: readonly number[],
    withoutResponse: boolean,
  ): Promise<void> {
    return withoutResponse
      ? BleClient.writeWithoutResponse(this.remoteId, service, characteristic, dataView(value))
      : BleClient.write(this.remoteId, service, characteristic, dataView(value));
  }

  cancelOnDisconnect(cancel: () => void): void {
    this.cancels.push(cancel);
  }

  private setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    if (!connected) {
      const cancels = this.cancels;
      this.cancels = [];
      for (const cancel of cancels) cancel();
    }
    this.states.emit(connected ? 'connected' : 'disconnected');
  }
}

/**
 * The phone's Bluetooth. The adapter is watched from its first listener on, not from the start:
 * initialising the plug-in may show the system's permission prompt, which comes only after the
 * app's own explanation. A watch that failed starts again with the next listener.
 */
export class NativeBle implements BlePort {
  private state: BleAdapterState = 'unknown';
  private readonly listeners = new Listeners<BleAdapterState>();
  private readonly devices = new Map<string, NativeBleDevice>();
  private watch: Promise<void> | undefined;

  adapterState(): BleAdapterState {
    return this.state;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): () => void {
    this.watchAdapter();
    listener(this.state);
    return this.listeners.add(listener);
  }

  async turnOn(): Promise<void> {
    await ready();
    await BleClient.requestEnable();
  }

  device(mac: string): BleDevice {
    const key = mac.toUpperCase();
    let device = this.devices.get(key);
    if (!device) this.devices.set(key, (device = new NativeBleDevice(key)));
    return device;
  }

  private watchAdapter(): void {
    if (this.watch) return;
    // Tried again: not known until the plug-in answers.
    if (this.state === 'unavailable') this.update('unknown');
    this.watch = ready()
      .then(async () => {
        this.update((await BleClient.isEnabled()) ? 'on' : 'off');
        await BleClient.startEnabledNotifications((enabled) => this.update(enabled ? 'on' : 'off'));
      })
      .catch((error: unknown) => {
        console.warn('[Ble] Bluetooth is not available', error);
        this.watch = undefined;
        this.update('unavailable');
      });
  }

  private update(state: BleAdapterState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }
}
