/**
 * A BLE port over a host of bands reached through calls and events: the in-memory host of
 * simulated bands, or the stand-in server's bridge. It keeps each device's connection state,
 * listeners and MTU, and cancels a device's subscriptions when it disconnects.
 */
import { DEFAULT_BLE_MTU, Listeners } from './ble';
import type { BleAdapterState, BleConnectionState, BleDevice, BlePort, BleService } from './ble';

/** The host's calls, by MAC. */
export interface BleHostCalls {
  /**
   * Resolving does not mark the device connected; the host's connection event does, through
   * connectionChanged.
   */
  connect(mac: string, mtu: number, timeoutMs: number): Promise<void>;
  disconnect(mac: string): Promise<void>;
  services(mac: string): Promise<readonly BleService[]>;
  enableNotifications(mac: string, characteristic: string): Promise<void>;
  requestMtu(mac: string, mtu: number): Promise<number>;
  write(
    mac: string,
    characteristic: string,
    value: readonly number[],
    withoutResponse: boolean,
  ): Promise<void>;
  turnOn(): Promise<void>;
}

class HostedDevice implements BleDevice {
  connected = false;
  currentMtu = DEFAULT_BLE_MTU;
  readonly states = new Listeners<BleConnectionState>();
  /**
   * One set for the whole device; onNotify picks out its own characteristic.
   */
  readonly notifications = new Listeners<{ characteristic: string; value: number[] }>();
  readonly resets = new Listeners<void>();
  private cancels: (() => void)[] = [];

  constructor(
    readonly remoteId: string,
    private readonly calls: BleHostCalls,
  ) {}

  async connect({ timeoutMs, mtu }: { timeoutMs: number; mtu: number }): Promise<void> {
    await this.calls.connect(this.remoteId, mtu, timeoutMs);
  }

  disconnect(): Promise<void> {
    return this.calls.disconnect(this.remoteId);
  }

  onConnectionState(listener: (state: BleConnectionState) => void): () => void {
    // Replays the current state, so a listener added late need not ask for it.
    listener(this.connected ? 'connected' : 'disconnected');
    return this.states.add(listener);
  }

  isConnected(): boolean {
    return this.connected;
  }

  /** The simulated bands keep no cache; clearing it is a no-op. */
  async clearGattCache(): Promise<void> {}

  discoverServices(): Promise<readonly BleService[]> {
    return this.calls.services(this.remoteId);
  }

  enableNotifications(_service: string, characteristic: string): Promise<void> {
    return this.calls.enableNotifications(this.remoteId, characteristic);
  }

  onNotify(_service: string, characteristic: string, listener: (value: number[]) => void): () => void {
    return this.notifications.add((n) => {
      // Compared without case, so the host and the caller may write the same characteristic
      // differently.
      if (n.characteristic.toLowerCase() === characteristic.toLowerCase()) listener(n.value);
    });
  }

  onServicesReset(listener: () => void): () => void {
    return this.resets.add(listener);
  }

  mtu(): number {
    return this.currentMtu;
  }

  async requestMtu(mtu: number): Promise<number> {
    // Keeps the size the host answered, which may differ from the one asked for.
    this.currentMtu = await this.calls.requestMtu(this.remoteId, mtu);
    return this.currentMtu;
  }

  write(
    _service: string,
    characteristic: string,
    value: readonly number[],
    withoutResponse: boolean,
  ): Promise<void> {
    // Fails before reaching the host, and as a rejected promise rather than a throw, so callers
    // handle it like any failed write.
    if (!this.connected) return Promise.reject(new Error(`The band at ${this.remoteId} is not connected`));
    return this.calls.write(this.remoteId, characteristic, value, withoutResponse);
  }

  cancelOnDisconnect(cancel: () => void): void {
    this.cancels.push(cancel);
  }

  /** The host reported a state change. */
  setConnected(connected: boolean, mtu = DEFAULT_BLE_MTU): void {
    // A repeated report changes nothing, not even the MTU, and runs no cancels or listeners.
    if (this.connected === connected) return;
    this.connected = connected;
    // A report without an MTU resets it to the default, so a size agreed on one connection does
    // not carry over to the next.
    this.currentMtu = mtu;
    if (!connected) {
      // The list is emptied before it runs, so a cancel added meanwhile waits for the next
      // disconnect and no entry runs twice. This comes before the emit: listeners that hear of the
      // disconnection find the cancels already run.
      const cancels = this.cancels;
      this.cancels = [];
      for (const cancel of cancels) cancel();
    }
    this.states.emit(connected ? 'connected' : 'disconnected');
  }
}

/**
 * Calls go out through the object given to the constructor; the host's events come in through the
 * methods below, which subclasses call. Connection and adapter state change on these events, not
 * when a call completes.
 */
export class HostedBlePort implements BlePort {
  private state: BleAdapterState;
  private readonly adapterListeners = new Listeners<BleAdapterState>();
  private readonly devices = new Map<string, HostedDevice>();

  constructor(
    private readonly calls: BleHostCalls,
    initialState: BleAdapterState,
  ) {
    this.state = initialState;
  }

  adapterState(): BleAdapterState {
    return this.state;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): () => void {
    listener(this.state);
    return this.adapterListeners.add(listener);
  }

  turnOn(): Promise<void> {
    return this.calls.turnOn();
  }

  device(mac: string): BleDevice {
    return this.hosted(mac);
  }

  // The host's events.

  adapterChanged(state: BleAdapterState): void {
    if (state === this.state) return;
    this.state = state;
    this.adapterListeners.emit(state);
  }

  connectionChanged(mac: string, connected: boolean, mtu?: number): void {
    // Creates the device if nobody has asked for it yet, so a later listener still finds it
    // connected. Notifications and resets for an unknown device are dropped instead, as it has no
    // listeners.
    this.hosted(mac).setConnected(connected, mtu);
  }

  notified(mac: string, characteristic: string, value: number[]): void {
    this.devices.get(mac.toUpperCase())?.notifications.emit({ characteristic, value });
  }

  servicesReset(mac: string): void {
    this.devices.get(mac.toUpperCase())?.resets.emit();
  }

  private hosted(mac: string): HostedDevice {
    // The upper-case MAC is the key, so both spellings give the same object and share its
    // listeners.
    const key = mac.toUpperCase();
    let device = this.devices.get(key);
    if (!device) this.devices.set(key, (device = new HostedDevice(key, this.calls)));
    return device;
  }
}
