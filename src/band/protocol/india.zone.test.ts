// Runs under a half-hour time zone to check the offset bytes the protocol writes.
process.env.TZ = 'Asia/Kolkata';

import { afterEach, expect, it } from 'vitest';
import { BandProtocol } from './bandProtocol';
import * as c from './commands';

afterEach(() => BandProtocol.setWriter(null));

it('writes the UTC+5:30 offset as 4A 01', () => {
  const written: number[][] = [];
  BandProtocol.setWriter((frame) => void written.push([...frame]));
  void c.setBandTimeOffset().catch(() => {});
  return new Promise<void>((resolve) =>
    setTimeout(() => {
      // 5 h 30 min is 330 minutes = 0x014A, sent low byte first.
      expect(written[0].slice(4, 6)).toEqual([0x4a, 0x01]);
      resolve();
    }, 0),
  );
});
