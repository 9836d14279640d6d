/**
 * The phone's Bluetooth as the band's link sees it. Stand-ins until the band's Bluetooth link
 * lands: the adapter state is what `bluetoothStandIn` holds (a test scripts it), and the calls are
 * counted there and logged.
 */

/** The adapter states that the BLE facility reports. */
export type BluetoothAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export const bluetoothStandIn = {
  /** A browser has no Bluetooth for the app. */
  adapterState: 'unavailable' as BluetoothAdapterState,
  turnOnRequests: 0,
  connectRequests: 0,
};

/** The adapter state; the real facility waits 1 s more while it is not known yet. */
export async function awaitBluetoothAdapterState(): Promise<BluetoothAdapterState> {
  return bluetoothStandIn.adapterState;
}

/** Asks the system to switch Bluetooth on. */
export async function requestBluetoothOn(): Promise<void> {
  bluetoothStandIn.turnOnRequests++;
  console.info('[Bluetooth] requestBluetoothOn: the Bluetooth link is not built yet');
}

/** Connects the paired band; the outcome shows in the band state's status. */
export async function connectBand(): Promise<void> {
  bluetoothStandIn.connectRequests++;
  console.info('[Bluetooth] connectBand: the Bluetooth link is not built yet');
}
