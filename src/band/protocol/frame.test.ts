/*
 * Checks the byte layer below the decoder against fixed results: the CRC, the frames built from
 * commands, and the conversion between numbers and low-byte-first bytes. Each row passes a
 * function, so the work runs inside its own test and an exception fails that row alone.
 */
import { describe, expect, it } from 'vitest';
import { littleEndianBytes, readBandInt } from './bytes';
import { BandCrc16 } from './crc16';
import { BandFrame } from './frame';

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('band frames and bytes', () => {
  // DB 19 and 09 EF are the CRCs, low byte first. 300 is 0x012C, hence 2C 01, and -300 wraps to
  // 0xFED4, hence D4 FE. Reading clears the top bit, so FF FF gives 32767.
  it.each([
    [
      'CRC of "123456789"',
      () => BandCrc16.compute([...'123456789'].map((c) => c.charCodeAt(0))).toString(16),
      'bb3d',
    ],
    ['CRC of nothing', () => String(BandCrc16.compute([])), '0'],
    ['power query', () => hex(BandFrame.build(6, [])), 'DA 06 00 00 DB 19'],
    ['pairing request', () => hex(BandFrame.build(1, [0])), 'DA 01 01 00 00 09 EF'],
    ['payload -1 and 255', () => hex(BandFrame.build(1, [-1, 255]).slice(4, 6)), 'FF FF'],
    [
      '300-byte payload length',
      () => hex(BandFrame.build(1, new Array<number>(300).fill(0)).slice(2, 4)),
      '2C 01',
    ],
    ['littleEndianBytes(-300, 2)', () => hex(littleEndianBytes(-300, 2)), 'D4 FE'],
    [
      'littleEndianBytes(-1, 10) sign fill',
      () => hex(littleEndianBytes(-1, 10)),
      'FF FF FF FF FF FF FF FF FF FF',
    ],
    ['littleEndianBytes(2^40 + 1, 6)', () => hex(littleEndianBytes(2 ** 40 + 1, 6)), '01 00 00 00 00 01'],
    ['littleEndianBytes(0x12345678, 4) default count 2', () => hex(littleEndianBytes(0x12345678)), '78 56'],
    ['readBandInt FF FF', () => String(readBandInt([0xff, 0xff])), '32767'],
    ['readBandInt FF', () => String(readBandInt([0xff])), '127'],
    ['readBandInt of signed bytes', () => String(readBandInt([-1, 0x01])), '511'],
  ])('%s', (_, compute, expected) => {
    expect(compute()).toBe(expected);
  });
});
