/**
 * Test double: simulated bands in process, reached as if over Bluetooth. `host` holds the bands
 * and the knobs (adapter, connect delay or failure, MTU, services reset, dropped link).
 */
import { HostedBlePort } from './ble.hosted';
import { BAND_NOTIFY_CHARACTERISTIC, SimulatedBleHost } from './ble/simulatedBand/host';

export class MemoryBle extends HostedBlePort {
  readonly host: SimulatedBleHost;

  constructor(host = new SimulatedBleHost()) {
    const later = <T>(run: () => T) => Promise.resolve().then(run);
    super(
      {
        connect: (mac, mtu) => host.connect(mac, mtu),
        disconnect: (mac) => later(() => host.dropLink(mac)),
        services: (mac) => later(() => host.services(mac)),
        enableNotifications: (mac, characteristic) =>
          later(() => host.enableNotifications(mac, characteristic)),
        requestMtu: (mac, mtu) => later(() => host.requestMtu(mac, mtu)),
        write: (mac, characteristic, value) => later(() => host.write(mac, characteristic, value)),
        turnOn: () => later(() => host.setAdapter('on')),
      },
      host.adapter,
    );
    this.host = host;
    host.subscribe({
      adapter: (state) => this.adapterChanged(state),
      connection: (mac, connected) => this.connectionChanged(mac, connected, host.band(mac)?.mtu),
      notify: (mac, value) => this.notified(mac, BAND_NOTIFY_CHARACTERISTIC, value),
      servicesReset: (mac) => this.servicesReset(mac),
    });
  }
}
