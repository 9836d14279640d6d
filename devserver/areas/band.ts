/**
 * The stand-in server's simulated bands and the browser's Bluetooth bridge: a WebSocket at
 * "/ble/bridge" speaks the bridge messages (calls with ids, events), and `/__dev/band/…` lets tests
 * create and configure bands, switch the adapter, drop a link, make it unreachable, silence commands, reset services,
 * refuse pairing and read what a band received. `/__dev/reset` puts every band back to the fixture.
 * `GET /__dev/band/qr.png` is the picture of the code the fixture band shows, to scan from an album.
 */
import QRCode from 'qrcode';
import { WebSocketServer, type WebSocket } from 'ws';
import { fromHex, toHex } from '../../src/platform/ble/bridgeMessages';
import type { BleBridgeCall, BleBridgeMessage } from '../../src/platform/ble/bridgeMessages';
import { BAND_NOTIFY_CHARACTERISTIC, SimulatedBleHost } from '../../src/platform/ble/simulatedBand/host';
import type { SimulatedAdapterState } from '../../src/platform/ble/simulatedBand/host';
import type { SimulatedBandConfig } from '../../src/platform/ble/simulatedBand/simulatedBand';
import { RawAnswer, type DevApp } from '../app';
import { DevError } from '../envelope';

export const BLE_BRIDGE_PATH = '/ble/bridge';

/** The band every fresh world has: the one printed on the kit's QR code. */
export const FIXTURE_BAND: Partial<SimulatedBandConfig> = {
  mac: 'A1:B2:C3:D4:E5:F6',
  name: '晴友手环Q7',
  battery: 87,
  validDates: [],
};

/** What a band's QR code reads: its MAC address as twelve hex digits, a space, its name. */
export function bandCodeText({ mac, name }: Partial<SimulatedBandConfig>): string {
  // For the fixture band this gives `A1B2C3D4E5F6 晴友手环Q7`. The type makes both fields optional,
  // but the text needs both to be set.
  return `${mac?.replaceAll(':', '')} ${name}`;
}

type Body = Record<string, unknown> | undefined;

/**
 * Accepts either letter case but insists on six colon-separated pairs, and returns upper case so
 * that a band goes by one spelling whatever the caller typed.
 */
function macOf(body: Body): string {
  const mac = body?.mac;
  if (typeof mac !== 'string' || !/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/i.test(mac)) {
    throw new DevError(400, 'bad mac', 'give mac as "A1:B2:C3:D4:E5:F6"');
  }
  return mac.toUpperCase();
}

/**
 * One simulated host stands behind both the sockets and the `/__dev/band/…` routes. A test that
 * changes the host through a route does not write to the sockets itself: the host reports the
 * change to the subscription below, which sends it to every open bridge.
 */
export function register(app: DevApp): void {
  const host = new SimulatedBleHost();
  // `noServer` means this object opens no port of its own; it only takes over the upgrade requests
  // passed to it in `onUpgrade`.
  const server = new WebSocketServer({ noServer: true });
  const sockets = new Set<WebSocket>();
  const send = (message: BleBridgeMessage) => {
    const text = JSON.stringify(message);
    for (const socket of sockets) socket.send(text);
  };

  host.subscribe({
    adapter: (state) => send({ event: 'adapter', state }),
    // The event carries the link's MTU. When the host knows no band of that address, 23 is sent,
    // the default ATT MTU of Bluetooth LE.
    connection: (mac, connected) =>
      send({ event: 'connection', mac, connected, mtu: host.band(mac)?.mtu ?? 23 }),
    notify: (mac, value) =>
      send({ event: 'notify', mac, characteristic: BAND_NOTIFY_CHARACTERISTIC, hex: toHex(value) }),
    servicesReset: (mac) => send({ event: 'reset', mac }),
  });

  // The host is emptied and refilled, not replaced, so the subscription and the open sockets
  // outlive a reset. The old bands go before the fixture is added, otherwise it would be removed
  // with them.
  app.onReset(() => {
    host.removeAll();
    host.setAdapter('on');
    host.addBand(FIXTURE_BAND);
  });

  // Only carries out the call. Whatever it throws, or a host promise rejects with, becomes the
  // `ok: false` answer in `onMessage`.
  async function answer(call: BleBridgeCall): Promise<unknown> {
    switch (call.op) {
      case 'connect':
        return host.connect(call.mac, call.mtu);
      case 'disconnect':
        return host.dropLink(call.mac);
      case 'services':
        return host.services(call.mac);
      case 'notify':
        return host.enableNotifications(call.mac, call.characteristic);
      case 'mtu':
        return host.requestMtu(call.mac, call.mtu);
      case 'write': {
        const value = fromHex(call.hex);
        if (!value) throw new Error('The write is not hex');
        return host.write(call.mac, call.characteristic, value);
      }
      case 'turnOn':
        return host.setAdapter('on');
    }
  }

  // Calls are not queued: each message runs on its own, so a slow connect can be answered after a
  // later call. The caller pairs answers with calls by `id`.
  async function onMessage(socket: WebSocket, text: string): Promise<void> {
    let call: BleBridgeCall;
    try {
      call = JSON.parse(text) as BleBridgeCall;
      // Without a numeric id there is nothing to address an answer to, so such a message is logged
      // and dropped, while a failure after this point is always reported back.
      if (typeof call !== 'object' || call === null || typeof call.id !== 'number') throw new Error('no id');
    } catch {
      console.warn('[devserver] a malformed Bluetooth bridge message was dropped');
      return;
    }
    try {
      const value = await answer(call);
      socket.send(JSON.stringify({ id: call.id, ok: true, value } satisfies BleBridgeMessage));
    } catch (error) {
      socket.send(
        JSON.stringify({ id: call.id, ok: false, error: String((error as Error).message ?? error) }),
      );
    }
  }

  app.onUpgrade((request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://devserver');
    // Returning false leaves the upgrade to other handlers, and true claims it. The host name in
    // the URL above only serves to parse a relative path.
    if (url.pathname !== BLE_BRIDGE_PATH) return false;
    server.handleUpgrade(request, socket, head, (ws) => {
      sockets.add(ws);
      // A new socket has missed all earlier events, so it is first told the present state: the
      // adapter, then one connection event for each band that is linked now. Disconnected bands
      // are left out.
      ws.send(JSON.stringify({ event: 'adapter', state: host.adapter } satisfies BleBridgeMessage));
      for (const hosted of host.allBands()) {
        if (!hosted.connected) continue;
        const mac = hosted.band.config.mac.toUpperCase();
        ws.send(
          JSON.stringify({
            event: 'connection',
            mac,
            connected: true,
            mtu: hosted.mtu,
          } satisfies BleBridgeMessage),
        );
      }
      ws.on('message', (data) => void onMessage(ws, String(data)));
      ws.on('close', () => sockets.delete(ws));
    });
    return true;
  });

  // Turns a request body into the host's band, with 400 for a malformed address and 404 for an
  // unknown band, so the routes below can use the result without checking.
  const hosted = (body: Body) => {
    const band = host.band(macOf(body));
    if (!band) throw new DevError(404, 'no band', 'create it with POST /__dev/band/bands');
    return band;
  };

  app.route(
    'GET',
    '/__dev/band/qr.png',
    async () =>
      new RawAnswer(
        'image/png',
        await QRCode.toBuffer(bandCodeText(FIXTURE_BAND), { width: 480, margin: 4 }),
      ),
  );

  /** Creates or replaces a band: `{ mac, name?, battery?, charging?, validDates?, answerDelayMs?, … }`. */
  app.route('POST', '/__dev/band/bands', ({ body }) => {
    // Later spreads win: fixture values fill the gaps, the body overrides them, and the normalized
    // address comes last. `{ mac: 'aa:bb:cc:dd:ee:ff', battery: 10 }` gives a band named 晴友手环Q7
    // with battery 10 and an upper-case address.
    const config = { ...FIXTURE_BAND, ...(body as Partial<SimulatedBandConfig>), mac: macOf(body as Body) };
    const band = host.addBand(config);
    return { mac: band.band.config.mac, name: band.band.config.name };
  });
  app.route('GET', '/__dev/band/bands', () =>
    host
      .allBands()
      .map((b) => ({ mac: b.band.config.mac, name: b.band.config.name, connected: b.connected })),
  );
  /** Changes a band's settings in place: `{ mac, battery?, statusByCommand?, chunkSize?, … }`. */
  app.route('POST', '/__dev/band/configure', ({ body }) => {
    const band = hosted(body as Body);
    // The address is taken out of the changes, so a band cannot be renamed away from the address
    // it was found by.
    const { mac: _mac, ...changes } = (body ?? {}) as Partial<SimulatedBandConfig>;
    Object.assign(band.band.config, changes);
    return { mac: band.band.config.mac };
  });
  app.route('POST', '/__dev/band/adapter', ({ body }) => {
    const state = (body as Body)?.state;
    if (state !== 'on' && state !== 'off' && state !== 'unavailable') {
      throw new DevError(400, 'bad state', 'state is "on", "off" or "unavailable"');
    }
    host.setAdapter(state as SimulatedAdapterState);
    return { state };
  });
  app.route('POST', '/__dev/band/drop', ({ body }) => {
    host.dropLink(hosted(body as Body).band.config.mac);
    return { dropped: true };
  });
  /** `{ mac, fails }`: while it fails, the band cannot be reached (out of range). */
  app.route('POST', '/__dev/band/connect-fails', ({ body }) => {
    // Only a literal `false` makes the band reachable again; a body without `fails` makes it
    // unreachable.
    const fails = (body as Body)?.fails !== false;
    hosted(body as Body).connectFails = fails;
    return { fails };
  });
  app.route('POST', '/__dev/band/silent', ({ body }) => {
    const commands = (body as Body)?.commands;
    // An empty list passes and ends the silence, since the new list replaces the old one instead
    // of adding to it.
    if (!Array.isArray(commands) || !commands.every(Number.isInteger)) {
      throw new DevError(400, 'bad commands', 'commands is a list of command codes');
    }
    hosted(body as Body).band.config.silentCommands = commands as number[];
    return { silent: commands };
  });
  app.route('POST', '/__dev/band/reset-services', ({ body }) => {
    host.resetServices(hosted(body as Body).band.config.mac);
    return { reset: true };
  });
  app.route('POST', '/__dev/band/pairing', ({ body }) => {
    // Pairing is accepted unless the body says `false`, so a call with just the address restores
    // it.
    const accepted = (body as Body)?.accepted !== false;
    hosted(body as Body).band.config.pairingAccepted = accepted;
    return { accepted };
  });
  // A GET has no body, so the address from the query is wrapped in the same shape to go through
  // the same checks.
  app.route('GET', '/__dev/band/received', ({ query }) => hosted({ mac: query.mac }).band.received);
}
