/**
 * One day of band histories (seven types, about 30 kB) arriving in 20-byte notification chunks.
 * The frame reader and decoders, against a baseline that only copies the same chunks into one
 * buffer: the reader should stay within 10× of it. And the table CRC against a bitwise one over
 * 1 MiB (the table one must be faster).
 */
import { bench, describe, vi } from 'vitest';
import { BandCrc16 } from '../src/band/protocol/crc16';
import { BandFrameParser } from '../src/band/protocol/frameParser';
import { bandFrame, chunks, historyPayload } from '../src/band/protocol/testFrames';

vi.spyOn(console, 'debug').mockImplementation(() => {});

const dayOf = (type: number, dataLength: number, perFrame: number) => {
  const data = Array.from({ length: dataLength }, (_, i) => 40 + (i % 90));
  const frames: number[] = [];
  for (let at = 0; at < dataLength; at += perFrame) {
    frames.push(...bandFrame(type, historyPayload(5, dataLength, data.slice(at, at + perFrame))));
  }
  return frames;
};
// Steps 6-byte records every 15 min, heart rate, oxygen, pressure, sugar and sleep per 5 min,
// blood pressure as pairs every 30 min, each type repeated to make up a day of about 30 kB.
const day = [
  ...dayOf(0xe2, 576, 576),
  ...dayOf(0xe3, 288, 288),
  ...dayOf(0xe4, 96, 48),
  ...dayOf(0xe5, 288, 288),
  ...dayOf(0xe6, 288, 288),
  ...dayOf(0xf2, 288, 288),
  ...dayOf(0xf4, 288, 288),
];
const repeated = Array.from({ length: Math.ceil(30_000 / day.length) }, () => day).flat();
const notifications = chunks(repeated, 20);

describe(`a day of band histories, ${repeated.length} bytes in 20-byte chunks`, () => {
  bench('baseline: copy the chunks into one buffer', () => {
    const buffer = new Uint8Array(repeated.length);
    let at = 0;
    for (const chunk of notifications) {
      for (let i = 0; i < chunk.length; i++) buffer[at + i] = chunk[i] & 0xff;
      at += chunk.length;
    }
  });

  bench('BandFrameParser.feed and decode', () => {
    const parser = new BandFrameParser();
    for (const chunk of notifications) parser.feed(chunk);
  });
});

const mebibyte = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 2654435761) >>> 24);

function bitwiseCrc(bytes: Uint8Array): number {
  let c = 0;
  for (const byte of bytes) {
    c ^= byte;
    for (let bit = 0; bit < 8; bit++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  }
  return c;
}

describe('CRC-16/ARC over 1 MiB', () => {
  bench('table', () => {
    BandCrc16.compute(mebibyte);
  });
  bench('bitwise', () => {
    bitwiseCrc(mebibyte);
  });
});
