// Checks the time bytes sent to the band when the local zone is New York, five hours behind UTC in
// January. The zone is set for the whole file, and the dates are built inside the tests, after
// that. A writer installed before each test captures the frames, and `payloadOf` picks out the
// payload to compare.
process.env.TZ = 'America/New_York';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BandProtocol } from './bandProtocol';
import * as c from './commands';

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
let written: number[][];

beforeEach(() => {
  written = [];
  BandProtocol.setWriter((frame) => void written.push([...frame]));
});
afterEach(() => BandProtocol.setWriter(null));

/**
 * No band answers here, so the command's promise is not awaited and its rejection is swallowed;
 * the captured frame is enough. The slice drops four leading bytes and two trailing ones, leaving
 * the payload.
 */
const payloadOf = async (send: () => Promise<unknown>) => {
  void send().catch(() => {});
  await vi.waitFor(() => expect(written).toHaveLength(1));
  return hex(written[0].slice(4, -2));
};

describe('band time in other zones', () => {
  it('sends zone hour 19 in UTC−5 and the offset D4 FE', async () => {
    // The last byte, hex 13, is 19, which is 24 − 5.
    expect(await payloadOf(() => c.setBandTime(new Date(2026, 0, 5, 7, 8, 9)))).toBe(
      'EA 07 01 05 07 08 09 13',
    );
  });

  it('writes the UTC−5 offset in two bytes of two’s complement', async () => {
    // Low byte first, D4 FE is 0xFED4, or 65236; less 65536 that is −300, five hours in minutes.
    expect(await payloadOf(() => c.setBandTimeOffset(new Date(2026, 0, 5)))).toBe('D4 FE');
  });
});
