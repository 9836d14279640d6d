/*
 * Runs the band protocol over a real WebSocket to a dev server that lives for the whole file, so
 * bridge, transport and commands are tested together. Before each test the server is reset and a
 * fresh bridge is built, and attached() must then connect and attach before a command can be sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { register as registerBand } from '../../devserver/areas/band';
import { BandProtocol } from './protocol/bandProtocol';
import { BandBleTransport } from './protocol/bleTransport';
import { getBandPower } from './protocol/commands';
import { devCall, startNetDevServer } from '../net/testing';
import type { RunningDevServer } from '../../devserver/app';
import { BridgeBle } from '../platform/ble.bridge';
import type { BridgeSocket } from '../platform/ble.bridge';

const MAC = 'A1:B2:C3:D4:E5:F6';
let server: RunningDevServer;
let ble: BridgeBle;
let socket: WebSocket;

beforeAll(async () => {
  server = await startNetDevServer(registerBand);
});
afterAll(async () => {
  ble?.close();
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  BandProtocol.setWriter(null);
  await devCall(server, '/__dev/reset', {});
  // Closes the bridge of the test before; on the first run there is none yet, hence the "?.".
  ble?.close();
  ble = new BridgeBle(`${server.url.replace('http', 'ws')}/ble/bridge`, (url) => {
    socket = new WebSocket(url);
    return socket as unknown as BridgeSocket;
  });
  await vi.waitFor(() => expect(ble.adapterState()).toBe('on'));
});

async function attached() {
  const device = ble.device(MAC);
  await device.connect({ timeoutMs: 1000, mtu: 512 });
  await vi.waitFor(() => expect(device.isConnected()).toBe(true));
  expect(await BandBleTransport.attach(device)).toBe(true);
  // The writer belongs to the BandProtocol class, not to the device, so it would outlive the link
  // unless a disconnect cleared it.
  device.onConnectionState((state) => state === 'disconnected' && BandProtocol.setWriter(null));
  return device;
}

describe('the browser’s Bluetooth over the stand-in server’s bridge', () => {
  it('attaches the fixture band and reads its battery', async () => {
    await attached();
    expect((await getBandPower()).power).toBe(87);
    const received = await devCall<{ command: number }[]>(server, `/__dev/band/received?mac=${MAC}`);
    // Exactly one command is expected, so attaching must send none of its own.
    expect(received.map((c) => c.command)).toEqual([6]);
  });

  it('sees a link dropped on the server as disconnected, and clears the writer', async () => {
    const device = await attached();
    await devCall(server, '/__dev/band/drop', { mac: MAC });
    await vi.waitFor(() => expect(device.isConnected()).toBe(false));
    expect(BandProtocol.hasWriter()).toBe(false);
  });

  it('drops a malformed bridge message and stays usable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await attached();
    // Emitting on the client's own socket runs its message handler at once, which is why the
    // warning can be checked without waiting.
    socket.emit('message', Buffer.from('{not json'));
    expect(warn).toHaveBeenCalledWith('[Ble] a malformed bridge message was dropped');
    expect((await getBandPower()).power).toBe(87);
  });
});
