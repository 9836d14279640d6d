/*
 * Runs FirmwareTransfer against a simulated band in the same process and checks both ways of
 * sending a file. Every test starts with a new band, a new transfer and an empty write log; the
 * writer notes a frame's payload and then hands the frame to the band, whose answers drive the
 * next step. The tests then compare the logged payloads, the reported progress and the result
 * number. The writer and the packet size belong to shared modules, so they are set again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { BandProtocol } from '../protocol/bandProtocol';
import { BandCrc16 } from '../protocol/crc16';
import { linkSimulatedBand } from '../protocol/inProcessBandLink';
import { bandPacketSize } from '../protocol/packetSize';
import { checksumTableOf, FirmwareTransfer, TRANSFER_NO_ANSWER } from './firmwareTransfer';

/**
 * The pattern repeats every 256 bytes, so full 4096-byte blocks of one file have equal contents
 * and equal checksums.
 */
const fileOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

let band: SimulatedBand;
let writes: { payload: number[]; withoutResponse: boolean }[];
let transfer: FirmwareTransfer;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  band = new SimulatedBand();
  linkSimulatedBand(band);
  writes = [];
  const writer = (frame: readonly number[], withoutResponse: boolean) => {
    // Drops the 4 bytes before the payload and the 2 after it, so tests compare payloads alone.
    writes.push({ payload: [...frame.slice(4, -2)], withoutResponse });
    band.receive(frame);
  };
  BandProtocol.setWriter(writer);
  // Leaves 244 - 8 = 236 file bytes for a packet; a size of 8 or less makes the transfer refuse to
  // start.
  bandPacketSize.set(244);
  transfer = new FirmwareTransfer();
});
afterEach(() => {
  // The writer is shared by the module, so it must not outlive the test's band.
  BandProtocol.setWriter(null);
  vi.useRealTimers();
});

describe('the block transfer', () => {
  // Two full blocks and a tail of 100 bytes give three checksums of 2 bytes, hence 6 entries; the
  // tail's pair starts at entry 4.
  it('checks each block after the header, the short tail over its own length, low byte first', () => {
    const file = fileOf(12 + 4096 * 2 + 100);
    const table = checksumTableOf(file);
    expect(table).toHaveLength(6);
    const tail = BandCrc16.compute(file, 12 + 8192, file.length);
    expect(table.slice(4)).toEqual([tail & 0xff, tail >> 8]);
  });

  it('sends the header, the table, then only the blocks the band asks for, and ends', async () => {
    const file = fileOf(12 + 4096 * 3);
    // The band runs a firmware whose block 1 is the same: it asks for blocks 0 and 2 (0b101).
    band.config.installedFirmware = [...file].map((b, i) => (i >= 12 + 4096 && i < 12 + 8192 ? b : 0));
    const progress: number[] = [];
    expect(await transfer.sendByBlocks(file, (p) => progress.push(p))).toBe(0);
    const payloads = writes.map((w) => w.payload);
    expect(hex(payloads[0]!)).toBe(hex([0x00, ...file.subarray(0, 12)]));
    expect(payloads[1]!.slice(0, 2)).toEqual([0x01, 0]);
    // Offsets are sent without the 12 header bytes, low byte first: block 2 starts at 8192, or
    // 0x2000, which gives 00 20 00 00.
    expect(payloads.slice(2, 4).map((p) => hex(p.slice(0, 5)))).toEqual(['02 00 00 00 00', '02 00 20 00 00']);
    expect(payloads.at(-1)).toEqual([0x03]);
    expect(writes.map((w) => w.withoutResponse)).toEqual([false, true, true, true, false]);
    // Progress is reported between blocks: 1 of 2 gives 50, and the answer to the last block leads
    // to the end request without a report.
    expect(progress).toEqual([50]);
    expect(band.firmware.parts).toEqual([0, 8192]);
  });

  it('goes straight to the end when the band needs no block', async () => {
    const file = fileOf(12 + 4096);
    // Identical firmware yields a bitmap that has bytes but no set bit, which leads to the end
    // request; an empty bitmap would ask for another table page.
    band.config.installedFirmware = [...file];
    expect(await transfer.sendByBlocks(file, () => {})).toBe(0);
    expect(writes.map((w) => w.payload[0])).toEqual([0x00, 0x01, 0x03]);
  });

  it('sends the next table page while the band answers an empty bitmap', async () => {
    // 2049 blocks: a table of 4098 bytes, on two pages.
    const file = fileOf(12 + 4096 * 2049);
    band.config.installedFirmware = [...file];
    expect(await transfer.sendByBlocks(file, () => {})).toBe(0);
    // A page holds 4096 table bytes, so the last 2 of the 4098 need page 1.
    expect(writes.filter((w) => w.payload[0] === 0x01).map((w) => w.payload[1])).toEqual([0, 1]);
  });

  it('ends with the status of a refused block', async () => {
    band.config.firmwareFailure = { index: 1, status: 5 };
    expect(await transfer.sendByBlocks(fileOf(12 + 4096), () => {})).toBe(5);
  });

  it('ends without an answer when the band stays silent, or before sending without a packet size', async () => {
    // Fake time lets the request limit run out at once; the rejected request then becomes
    // TRANSFER_NO_ANSWER.
    vi.useFakeTimers();
    band.config.silentCommands = [115];
    const result = transfer.sendByBlocks(fileOf(100), () => {});
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(TRANSFER_NO_ANSWER);
    // Forgets the header write of the silent transfer, so the empty log below proves that the
    // second call wrote nothing.
    writes.length = 0;
    bandPacketSize.set(8);
    expect(await transfer.sendByBlocks(fileOf(100), () => {})).toBe(TRANSFER_NO_ANSWER);
    expect(writes).toEqual([]);
  });
});

describe('the packet transfer', () => {
  it('sends 236 bytes a packet, each after the last answer, and reaches 100', async () => {
    const file = fileOf(1000);
    const progress: number[] = [];
    expect(await transfer.sendByPackets(file, (p) => progress.push(p))).toBe(0);
    const [version, start, ...packets] = writes;
    expect(version!.payload).toEqual([]);
    // 1000 is 0x03e8, sent as four bytes with the low byte first after the leading 0x03.
    expect(start!.payload).toEqual([0x03, 0xe8, 0x03, 0x00, 0x00]);
    // Numbers start at 1 because the index is raised before it is written into the packet.
    expect(packets.map((p) => hex(p.payload.slice(0, 2)))).toEqual([
      '01 00',
      '02 00',
      '03 00',
      '04 00',
      '05 00',
    ]);
    // Four packets of 236 bytes carry 944, and the fifth carries the remaining 56.
    expect(packets.map((p) => p.payload.length - 2)).toEqual([236, 236, 236, 236, 56]);
    expect(packets.every((p) => p.withoutResponse)).toBe(true);
    expect(progress.at(-1)).toBe(100);
    expect(band.firmware.received).toEqual([...file]);
  });

  // No packets means a count of 0, so the start answer reports 100 percent directly, which
  // completes the transfer and avoids dividing by zero.
  it('a zero-length file completes at the start answer', async () => {
    expect(await transfer.sendByPackets(new Uint8Array(), () => {})).toBe(0);
  });
});
