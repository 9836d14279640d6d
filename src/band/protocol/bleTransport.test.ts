/*
 * Runs the band's BLE transport against a simulated band on an in-memory platform, checking how
 * frames are cut, queued and answered. Each test gets a new platform and hosted band, connects
 * through the BLE port, and then either writes pieces directly or attaches and sends real
 * commands. The protocol's writer is module state that outlives a test, so it is cleared after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { blePort } from '@/platform/ble';
import type { HostedBand } from '@/platform/ble/simulatedBand/host';
import { BandProtocol } from './bandProtocol';
import { BandBleTransport } from './bleTransport';
import { getBandPower, setBandTime } from './commands';
import { BandFrame } from './frame';

const MAC = 'A1:B2:C3:D4:E5:F6';
let platform: MemoryPlatform;
let hosted: HostedBand;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = installMemoryPlatform();
  hosted = platform.ble.host.addBand({ mac: MAC });
});
afterEach(() => BandProtocol.setWriter(null));

/**
 * The band's own limit is raised along with the requested MTU, so that the connection can settle
 * on the value under test.
 */
async function connected(mtu = 23) {
  hosted.maxMtu = mtu;
  const device = blePort().device(MAC);
  await device.connect({ timeoutMs: 1000, mtu });
  return device;
}

describe('BandBleTransport', () => {
  // The frame is 39 payload bytes plus 6 of framing. MTU 23 leaves 23 − 3 = 20 bytes a piece,
  // hence 20, 20 and 5; at 247 and 600 the whole frame fits in one piece.
  it.each([
    [23, [20, 20, 5]],
    [247, [45]],
    [600, [45]],
  ])('writes a 45-byte frame at MTU %i as %j', async (mtu, pieces) => {
    const device = await connected(mtu);
    await BandBleTransport.writeChunked(device, BandFrame.build(0x3a, new Array<number>(39).fill(1)), false);
    expect(hosted.band.writes).toEqual(pieces);
  });

  // 600 − 3 = 597 is over the 512 cap, so the 1006-byte frame goes out as 512 and then 494.
  it('writes 512-byte pieces at MTU 600', async () => {
    const device = await connected(600);
    await BandBleTransport.writeChunked(
      device,
      BandFrame.build(0x3a, new Array<number>(1000).fill(1)),
      false,
    );
    expect(hosted.band.writes).toEqual([512, 494]);
  });

  it('attaches, answers requests, and hears each chunk once after a services reset', async () => {
    const device = await connected();
    expect(await BandBleTransport.attach(device)).toBe(true);
    expect((await getBandPower()).power).toBe(87);
    const raw: number[][] = [];
    // The spy and the raw listener start after the first power answer, so they count just the
    // chunks of the second one.
    const onNotify = vi.spyOn(BandProtocol, 'onNotifyBytes');
    BandBleTransport.bandNotifyBytesStream.listen((chunk) => raw.push(chunk));
    platform.ble.host.resetServices(MAC);
    // The reset starts a new attach that nobody awaits, so the test polls until notifications are
    // on again before it asks.
    await vi.waitFor(() => expect(hosted.notifying).toBe(true));
    expect((await getBandPower()).power).toBe(87);
    // Attaching again drops the earlier notify subscription. If that one stayed, this single
    // answer would be heard twice.
    expect(raw).toHaveLength(1);
    expect(onNotify).toHaveBeenCalledTimes(1);
  });

  it('refuses a band without the notify characteristic, keeping the old writer', async () => {
    const previous = vi.fn();
    BandProtocol.setWriter(previous);
    hosted.withoutNotifyCharacteristic = true;
    // attach looks for both characteristics before it installs a writer, so a refusal leaves the
    // previous one in place.
    expect(await BandBleTransport.attach(await connected())).toBe(false);
    BandProtocol.writeFrame([1]);
    // writeFrame calls the writer from a promise callback, not at once, hence the wait.
    await vi.waitFor(() => expect(previous).toHaveBeenCalledOnce());
  });

  it('refuses a device that is not connected', async () => {
    expect(await BandBleTransport.attach(blePort().device(MAC))).toBe(false);
  });

  it('writes no more pieces once the link drops mid-frame, and the waiting request fails', async () => {
    const device = await connected();
    await BandBleTransport.attach(device);
    // Clearing the writer on disconnect is what rejects the waiting request; the transport itself
    // just stops writing.
    device.onConnectionState((state) => state === 'disconnected' && BandProtocol.setWriter(null));
    hosted.band.config.silentCommands = [8];
    const write = vi.spyOn(device, 'write');
    write.mockImplementationOnce(async () => platform.ble.host.dropLink(MAC));
    await expect(setBandTime()).rejects.toThrow(/link was lost/);
    expect(write).toHaveBeenCalledOnce();
  });

  // Each 36-byte frame takes two pieces at MTU 23, 20 and 16 bytes. Without the per-device queue,
  // the second frame's first piece could go out between the two pieces of the first.
  it('sends two frames handed over at once whole, one after the other', async () => {
    const device = await connected();
    await BandBleTransport.attach(device);
    const first = BandFrame.build(8, new Array<number>(30).fill(1));
    const second = BandFrame.build(56, new Array<number>(30).fill(2));
    await Promise.all([
      BandBleTransport.writeChunked(device, first, false),
      BandBleTransport.writeChunked(device, second, false),
    ]);
    expect(hosted.band.received.map((c) => c.command)).toEqual([8, 56]);
  });
});
