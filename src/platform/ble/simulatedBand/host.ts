/**
 * Simulated bands seen through Bluetooth: each band by its MAC offers the UART-style service, takes
 * frames in GATT writes of MTU − 3 bytes and notifies its answers. The in-memory BLE port and the
 * stand-in server's BLE bridge both run on one host. Knobs: the adapter, the connect delay or
 * failure, the MTU, a services reset, a dropped link, a band without its notify characteristic.
 * A band that took a whole firmware file restarts: it drops the link, cannot be reached for
 * `restartMs`, and comes back running that firmware (the version its header names).
 */
import { simulatedFirmwareVersion } from './firmware';
import { SimulatedBand } from './simulatedBand';
import type { SimulatedBandConfig } from './simulatedBand';

export const BAND_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9d';
export const BAND_WRITE_CHARACTERISTIC = '6e400002-b5a3-f393-e0a9-e50e24dcca9d';
export const BAND_NOTIFY_CHARACTERISTIC = '6e400003-b5a3-f393-e0a9-e50e24dcca9d';

export type SimulatedAdapterState = 'on' | 'off' | 'unavailable';

export interface HostedBand {
  readonly band: SimulatedBand;
  connected: boolean;
  notifying: boolean;
  mtu: number;
  /** The MTU the band accepts at most. */
  maxMtu: number;
  /** Offers the service without its notify characteristic. */
  withoutNotifyCharacteristic: boolean;
  connectDelayMs: number;
  connectFails: boolean;
  /** How long the band is away while it restarts after a firmware upgrade. */
  restartMs: number;
  /** The band is restarting: it cannot be reached. */
  restarting: boolean;
}

/** What the host tells its port: state changes, notifications, services resets. */
export interface HostEvents {
  connection(mac: string, connected: boolean): void;
  notify(mac: string, value: number[]): void;
  servicesReset(mac: string): void;
  adapter(state: SimulatedAdapterState): void;
}

const normalMac = (mac: string) => mac.toUpperCase();

export class SimulatedBleHost {
  adapter: SimulatedAdapterState = 'on';
  private readonly bands = new Map<string, HostedBand>();
  private readonly listeners = new Set<HostEvents>();

  /** Adds (or replaces) the band at its MAC. */
  addBand(config: Partial<SimulatedBandConfig> = {}): HostedBand {
    const band = new SimulatedBand(config);
    const mac = normalMac(band.config.mac);
    const hosted: HostedBand = {
      band,
      connected: false,
      notifying: false,
      mtu: 23,
      maxMtu: 512,
      withoutNotifyCharacteristic: false,
      connectDelayMs: 0,
      connectFails: false,
      restartMs: 1500,
      restarting: false,
    };
    band.firmware.installed = (file) => this.restartAfterInstall(mac, hosted, file);
    band.onNotify = (chunk) => {
      if (hosted.connected && hosted.notifying) this.emit((e) => e.notify(mac, chunk));
    };
    if (this.bands.has(mac)) this.dropLink(mac);
    this.bands.set(mac, hosted);
    return hosted;
  }

  band(mac: string): HostedBand | undefined {
    return this.bands.get(normalMac(mac));
  }

  allBands(): HostedBand[] {
    return [...this.bands.values()];
  }

  removeAll(): void {
    for (const mac of this.bands.keys()) this.dropLink(mac);
    this.bands.clear();
  }

  subscribe(events: HostEvents): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  setAdapter(state: SimulatedAdapterState): void {
    this.adapter = state;
    if (state !== 'on') for (const mac of this.bands.keys()) this.dropLink(mac);
    this.emit((e) => e.adapter(state));
  }

  async connect(mac: string, mtu: number): Promise<void> {
    const hosted = this.band(mac);
    if (this.adapter !== 'on') throw new Error('Bluetooth is off');
    if (!hosted) throw new Error(`No band at ${mac}`);
    if (hosted.connectDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, hosted.connectDelayMs));
    if (hosted.connectFails || hosted.restarting) throw new Error(`The band at ${mac} did not connect`);
    hosted.connected = true;
    hosted.mtu = Math.min(Math.max(23, mtu), hosted.maxMtu);
    this.emit((e) => e.connection(normalMac(mac), true));
  }

  dropLink(mac: string): void {
    const hosted = this.band(mac);
    if (!hosted?.connected) return;
    hosted.connected = false;
    hosted.notifying = false;
    this.emit((e) => e.connection(normalMac(mac), false));
  }

  /** After the answer that ends the transfer has gone out: away, then back with the new firmware. */
  private restartAfterInstall(mac: string, hosted: HostedBand, file: readonly number[]): void {
    const { config } = hosted.band;
    setTimeout(() => {
      if (this.bands.get(mac) !== hosted) return;
      hosted.restarting = true;
      this.dropLink(mac);
      setTimeout(() => {
        const version = simulatedFirmwareVersion(file);
        if (version) config.version = { ...config.version, version };
        config.installedFirmware = [...file];
        hosted.restarting = false;
      }, hosted.restartMs);
    }, config.answerDelayMs + 50);
  }

  resetServices(mac: string): void {
    const hosted = this.band(mac);
    if (!hosted?.connected) return;
    hosted.notifying = false;
    this.emit((e) => e.servicesReset(normalMac(mac)));
  }

  services(mac: string): { uuid: string; characteristics: { uuid: string }[] }[] {
    const hosted = this.connectedBand(mac);
    const characteristics = [{ uuid: BAND_WRITE_CHARACTERISTIC }];
    if (!hosted.withoutNotifyCharacteristic) characteristics.push({ uuid: BAND_NOTIFY_CHARACTERISTIC });
    return [{ uuid: BAND_SERVICE, characteristics }];
  }

  enableNotifications(mac: string, characteristic: string): void {
    const hosted = this.connectedBand(mac);
    if (characteristic.toLowerCase() !== BAND_NOTIFY_CHARACTERISTIC || hosted.withoutNotifyCharacteristic) {
      throw new Error(`No notify characteristic ${characteristic}`);
    }
    hosted.notifying = true;
  }

  requestMtu(mac: string, mtu: number): number {
    const hosted = this.connectedBand(mac);
    hosted.mtu = Math.min(Math.max(23, mtu), hosted.maxMtu);
    return hosted.mtu;
  }

  write(mac: string, characteristic: string, value: readonly number[]): void {
    const hosted = this.connectedBand(mac);
    if (characteristic.toLowerCase() !== BAND_WRITE_CHARACTERISTIC)
      throw new Error(`Not writable: ${characteristic}`);
    if (value.length > hosted.mtu - 3)
      throw new Error(`A write of ${value.length} bytes exceeds MTU ${hosted.mtu}`);
    hosted.band.receivePiece(value);
  }

  private connectedBand(mac: string): HostedBand {
    const hosted = this.band(mac);
    if (!hosted?.connected) throw new Error(`The band at ${mac} is not connected`);
    return hosted;
  }

  private emit(event: (events: HostEvents) => void): void {
    for (const listener of [...this.listeners]) event(listener);
  }
}
