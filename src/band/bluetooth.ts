/**
 * From a MAC address to a working, bound band: the adapter state, the device handle, connecting
 * within a 10-second budget, and what happens when the link comes up (attach, then bind a newly
 * scanned band or take up a reconnection).
 */
import { blePort } from '../platform/ble';
import type { BleAdapterState, BleDevice } from '../platform/ble';

export type BluetoothAdapterState = BleAdapterState;

/** The total time the connection attempts of one `connectBand` may take. */
export const CONNECT_BUDGET_MS = 10_000;
/** The least time one attempt counts for: a quick failure waits out the rest. */
export const MIN_ATTEMPT_MS = 500;

/** The adapter state; while it is not known yet, asked again after 1 s more. */
export async function awaitBluetoothAdapterState(): Promise<BluetoothAdapterState> {
  const first = await new Promise<BleAdapterState>((resolve) => {
    let done = false;
    // The current state arrives at once, before the way to stop hearing is returned.
    const stop = blePort().onAdapterState((state) => {
      if (done) return;
      done = true;
      resolve(state);
    });
    stop();
  });
  if (first === 'unknown') await new Promise((resolve) => setTimeout(resolve, 1000));
  return blePort().adapterState();
}

/** Asks the system to switch Bluetooth on. */
export async function requestBluetoothOn(): Promise<void> {
  try {
    await blePort().turnOn();
  } catch (error) {
    console.warn('[Bluetooth] Bluetooth could not be switched on', error);
  }
}

/** The handle of the band at this MAC; no scan is made. */
export function makeBandDevice(mac: string): BleDevice {
  return blePort().device(mac);
}

/**
 * Connection attempts within the budget: each clears the GATT cache, then connects with the rest of
 * the budget as its time-out; a failure counts at least 500 ms. Stops early when Bluetooth is off.
 * Answers whether the device is connected.
 */
export async function runConnectAttempts(device: BleDevice, now: () => number = Date.now): Promise<boolean> {
  let budget = CONNECT_BUDGET_MS;
  while (budget > 0) {
    if ((await awaitBluetoothAdapterState()) !== 'on') break;
    const started = now();
    await device.clearGattCache().catch(() => {});
    try {
      await device.connect({ timeoutMs: budget, mtu: 512 });
      break;
    } catch {
      const spent = now() - started;
      if (spent >= MIN_ATTEMPT_MS) budget -= spent;
      else {
        await new Promise((resolve) => setTimeout(resolve, MIN_ATTEMPT_MS - spent));
        budget -= MIN_ATTEMPT_MS;
      }
    }
  }
  return device.isConnected();
}

/** A MAC text of twelve characters as six capital pairs joined by ":"; "" for any other length. */
export function formatBandMac(text: string): string {
  if (text.length !== 12) return '';
  return text.toUpperCase().match(/../g)!.join(':');
}
