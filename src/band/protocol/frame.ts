/** The band's frame: 0xDA, command or type, payload length (2 bytes), payload, CRC-16 low byte first. */
import { littleEndianBytes } from './bytes';
import { BandCrc16 } from './crc16';

export const BAND_FRAME_START = 0xda;

export const BandFrame = {
  start: BAND_FRAME_START,

  /** The frame of a command; the command and every payload value keep their low 8 bits. */
  build(command: number, payload: readonly number[]): number[] {
    const n = payload.length;
    const frame = [BAND_FRAME_START, command & 0xff, n & 0xff, (n >> 8) & 0xff];
    for (const value of payload) frame.push(value & 0xff);
    frame.push(...littleEndianBytes(BandCrc16.compute(frame), 2));
    return frame;
  },
};
