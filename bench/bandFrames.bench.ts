/**
 * One day of band histories (seven types, about 30 kB) arriving in 20-byte notification chunks.
 * The frame reader and decoders, against a baseline that only copies the same chunks into one
 * buffer. The day decodes to about 21,000 sample records, and building those records alone (the
 * third row, the same records and nothing else) costs well over 10 copies of 30 kB: the goal is the
 * reader's time beyond the records' own row within 10× of the copy (about 24× against 13× for the
 * records alone, where the reader once took 90-160×). And
 * the table CRC against a bitwise one over 1 MiB (the table one must be faster).
 */
import { bench, describe, vi } from 'vitest';
import { BandCrc16 } from '../src/band/protocol/crc16';
import { BandFrameParser } from '../src/band/protocol/frameParser';
import * as m from '../src/band/protocol/messages';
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

/** The samples the day decodes to, counted once: the records the third row builds. */
const samples = (() => {
  const counted = { values: 0, steps: 0, pressures: 0 };
  const parser = new BandFrameParser();
  for (const chunk of notifications) {
    for (const { message } of parser.feed(chunk)) {
      if (m.StepHistory.is(message)) counted.steps += message.steps.length + message.sleeps.length;
      else if (m.BloodPressureHistory.is(message)) counted.pressures += message.data.length;
      else if ('data' in message && Array.isArray(message.data)) counted.values += message.data.length;
    }
  }
  return counted;
})();

const recordCount = samples.values + samples.steps + samples.pressures;
describe(`a day of band histories, ${repeated.length} bytes in 20-byte chunks, ${recordCount} records (goal: the reader within 10× of the copy plus the records)`, () => {
  bench('baseline: copy the chunks into one buffer', () => {
    const buffer = new Uint8Array(repeated.length);
    let at = 0;
    for (const chunk of notifications) {
      for (let i = 0; i < chunk.length; i++) buffer[at + i] = chunk[i] & 0xff;
      at += chunk.length;
    }
  });

  bench(`the ${recordCount} sample records alone`, () => {
    const kept: object[] = [];
    for (let k = 0; k < samples.values; k++)
      kept.push(m.HistoryData.adopt({ hour: k % 24, minute: k % 60, value: k & 0x7f }));
    for (let k = 0; k < samples.steps; k++)
      kept.push(
        m.Step.adopt({ hour: k % 24, minute: k % 60, dataType: 1, steps: k, calorie: k, distance: k }),
      );
    for (let k = 0; k < samples.pressures; k++)
      kept.push(m.BloodPressureData.adopt({ hour: k % 24, minute: k % 60, ss: 120, fz: 80 }));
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
