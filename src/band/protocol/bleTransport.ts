/**
 * Binds a connected band's UART-style service to the protocol: notifications on, the frame writer
 * installed, every notification chunk routed, and a fresh attach after a services reset. Frames are
 * written in MTU − 3 pieces (at most 512), whole frames one after another per device, so two frames
 * handed over at once never interleave.
 */
import { sameUuid } from '@/platform/ble';
import type { BleDevice } from '@/platform/ble';
import { BandProtocol } from './bandProtocol';

export const BAND_SERVICE_UUID = '6e400001-b5a3-f393-e0a9-e50e24dcca9d';
export const BAND_WRITE_UUID = '6e400002-b5a3-f393-e0a9-e50e24dcca9d';
export const BAND_NOTIFY_UUID = '6e400003-b5a3-f393-e0a9-e50e24dcca9d';

const MAX_PIECE = 512;

const rawListeners = new Set<(chunk: number[]) => void>();
let notifySubscription: (() => void) | null = null;
let resetSubscription: (() => void) | null = null;
/** The end of each device's write queue. */
const writeQueues = new WeakMap<BleDevice, Promise<void>>();

async function writePieces(
  device: BleDevice,
  frame: readonly number[],
  withoutResponse: boolean,
): Promise<void> {
  const size = Math.min(device.mtu() - 3, MAX_PIECE);
  for (let at = 0; at < frame.length; at += size) {
    if (!device.isConnected()) return;
    await device.write(BAND_SERVICE_UUID, BAND_WRITE_UUID, frame.slice(at, at + size), withoutResponse);
  }
}

export const BandBleTransport = {
  /** True when the band is ready for frames; false leaves everything as it was. */
  async attach(device: BleDevice): Promise<boolean> {
    if (!device.isConnected()) return false;
    try {
      const services = await device.discoverServices();
      const service = services.find((s) => sameUuid(s.uuid, BAND_SERVICE_UUID));
      const has = (uuid: string) => service?.characteristics.some((c) => sameUuid(c.uuid, uuid)) === true;
      if (!service || !has(BAND_WRITE_UUID) || !has(BAND_NOTIFY_UUID)) return false;
      await device.enableNotifications(BAND_SERVICE_UUID, BAND_NOTIFY_UUID);
    } catch (error) {
      console.warn('[Band] the band could not be attached', error);
      return false;
    }
    BandProtocol.setWriter((frame, withoutResponse) =>
      BandBleTransport.writeChunked(device, frame, withoutResponse),
    );

    notifySubscription?.();
    const stopNotify = device.onNotify(BAND_SERVICE_UUID, BAND_NOTIFY_UUID, BandBleTransport.onNotifyChunk);
    notifySubscription = stopNotify;
    device.cancelOnDisconnect(stopNotify);

    resetSubscription?.();
    const stopReset = device.onServicesReset(() => void BandBleTransport.attach(device));
    resetSubscription = stopReset;
    device.cancelOnDisconnect(stopReset);
    return true;
  },

  /** Writes one frame in pieces, after the frames before it; stops without error once the link drops. */
  writeChunked(device: BleDevice, frame: readonly number[], withoutResponse: boolean): Promise<void> {
    const previous = writeQueues.get(device) ?? Promise.resolve();
    const written = previous.then(() => writePieces(device, frame, withoutResponse));
    writeQueues.set(
      device,
      written.catch((error: unknown) => console.warn('[Band] a frame could not be written', error)),
    );
    return written;
  },

  /** A notification chunk: first to the raw-bytes stream, then to the protocol. */
  onNotifyChunk(chunk: number[]): void {
    for (const listener of [...rawListeners]) listener(chunk);
    BandProtocol.onNotifyBytes(chunk);
  },

  /** The raw notification chunks, before any parsing (the sync and support logs hear them). */
  bandNotifyBytesStream: {
    listen(listener: (chunk: number[]) => void): () => void {
      rawListeners.add(listener);
      return () => rawListeners.delete(listener);
    },
  },
};
