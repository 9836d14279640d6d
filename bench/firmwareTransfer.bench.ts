/**
 * A 1 MiB firmware block transfer over the in-memory link: writes without response cross the link
 * at a fixed rate (the band answers each block at once), so the transfer's own work shows as the
 * share of the link's rate it reaches (goal: at least 0.9). And the checksum table of an 8 MiB file
 * against a plain loop over the same bytes.
 */
import { bench, describe, vi } from 'vitest';
import { buildFrame } from '../src/platform/ble/simulatedBand/frames';
import { SimulatedBand } from '../src/platform/ble/simulatedBand/simulatedBand';
import { BandProtocol } from '../src/band/protocol/bandProtocol';
import { bandPacketSize } from '../src/band/protocol/packetSize';
import { checksumTableOf, FirmwareTransfer } from '../src/band/upgrade/firmwareTransfer';

vi.spyOn(console, 'debug').mockImplementation(() => {});

/** The link's rate for writes without response, bytes per second. */
const LINK_RATE = 512 * 1024;
const fileOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 12)) & 0xff);
const transferFile = fileOf(12 + 1024 * 1024);

/**
 * Frames reach the band once the link has carried them (writes with response pass at once); the
 * band's answers come back at once, not after a timer turn.
 */
function linkAtRate(band: SimulatedBand) {
  let freeAt = 0;
  band.send = (type, payload) => queueMicrotask(() => BandProtocol.onNotifyBytes(buildFrame(type, payload)));
  BandProtocol.setWriter((frame, withoutResponse) => {
    const now = performance.now();
    if (!withoutResponse) return band.receive(frame);
    freeAt = Math.max(now, freeAt) + (frame.length / LINK_RATE) * 1000;
    const arriving = [...frame];
    setTimeout(() => band.receive(arriving), freeAt - now);
  });
}

let ratios: number[] = [];
const reportRatio = () => {
  const best = Math.max(...ratios);
  process.stderr.write(
    `[bench] 1 MiB block transfer at ${(best * 100).toFixed(1)} % of the link's rate (goal: at least 90 %)\n`,
  );
  ratios = [];
};

describe('firmware block transfer, 1 MiB over a 512 KiB/s link', () => {
  bench(
    'sendByBlocks',
    async () => {
      const band = new SimulatedBand();
      linkAtRate(band);
      bandPacketSize.set(244);
      const started = performance.now();
      const result = await new FirmwareTransfer().sendByBlocks(transferFile, () => {});
      const seconds = (performance.now() - started) / 1000;
      if (result !== 0) throw new Error(`the transfer ended with ${result}`);
      ratios.push(transferFile.length / seconds / LINK_RATE);
      BandProtocol.setWriter(null);
    },
    { iterations: 3, warmupIterations: 1, time: 0, teardown: reportRatio },
  );
});

const tableFile = fileOf(12 + 8 * 1024 * 1024);

describe('checksum table of an 8 MiB file', () => {
  bench('baseline: a plain loop over the bytes', () => {
    let sum = 0;
    for (let i = 12; i < tableFile.length; i++) sum = (sum + tableFile[i]!) & 0xffff;
    if (sum < 0) throw new Error('unreachable');
  });
  bench('checksumTableOf', () => {
    checksumTableOf(tableFile);
  });
});
