/**
 * Bluetooth Low Energy as a central that never scans: a band is addressed by the MAC address of its
 * QR code. One port for the adapter and for the devices' connection, services, notifications,
 * MTU and writes. Implementations: the phone's Bluetooth plug-in, a bridge to the stand-in server's
 * simulated bands in the browser, and simulated bands in memory.
 */
import { portSlot } from './slot';

export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';
export type BleConnectionState = 'connected' | 'disconnected';

export interface BleCharacteristic {
  readonly uuid: string;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleConnectOptions {
  readonly timeoutMs: number;
  /** The MTU asked for on connecting. */
  readonly mtu: number;
}

/** The default MTU when none was negotiated. */
export const DEFAULT_BLE_MTU = 23;

export interface BleDevice {
  /** The MAC address, as the device is known. */
  readonly remoteId: string;
  connect(options: BleConnectOptions): Promise<void>;
  disconnect(): Promise<void>;
  /** Hears the connection state, the current one at once; answers the way to stop hearing. */
  onConnectionState(listener: (state: BleConnectionState) => void): () => void;
  isConnected(): boolean;
  /** Forgets the cached services (a no-op where the platform cannot). */
  clearGattCache(): Promise<void>;
  discoverServices(): Promise<readonly BleService[]>;
  enableNotifications(service: string, characteristic: string): Promise<void>;
  /** Values that arrive on a characteristic after subscribing. */
  onNotify(service: string, characteristic: string, listener: (value: number[]) => void): () => void;
  /** The device reports that its services changed. */
  onServicesReset(listener: () => void): () => void;
  /** The current MTU, 23 when none was negotiated. */
  mtu(): number;
  requestMtu(mtu: number): Promise<number>;
  write(
    service: string,
    characteristic: string,
    value: readonly number[],
    withoutResponse: boolean,
  ): Promise<void>;
  /** Runs `cancel` when the device disconnects. */
  cancelOnDisconnect(cancel: () => void): void;
}

export interface BlePort {
  adapterState(): BleAdapterState;
  onAdapterState(listener: (state: BleAdapterState) => void): () => void;
  /** Asks the system to turn Bluetooth on. */
  turnOn(): Promise<void>;
  device(mac: string): BleDevice;
}

export const blePort = portSlot<BlePort>('Bluetooth');

/** UUIDs compare as their full 128-bit texts in lower case. */
export const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A tiny set of listeners, for the implementations. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}
