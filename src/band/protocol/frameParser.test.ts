/*
 * Checks how the parser rebuilds frames from chunks and how histories sent in parts are joined.
 * Each test gets a new parser whose clock is the variable `now`, so age limits are reached by
 * adding milliseconds, not by waiting. Frames from `bandFrame` are cut, joined or damaged and then
 * fed, and the answers are mostly compared as type names or printed text. The order of feeds
 * matters within a test, because the parser keeps unfinished bytes and held history parts from one
 * feed to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BandCrc16 } from './crc16';
import { BandFrameParser, LONGEST_BAND_PAYLOAD, STALE_PARTIAL_FRAME_MS } from './frameParser';
import type { DecodedFrame } from './frameParser';
import { bandFrame, chunks, historyPayload } from './testFrames';

let now = 0;
let parser: BandFrameParser;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  now = 1_000;
  parser = new BandFrameParser(() => now);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * The second payload byte packs two values: 0xE4 = 128 + 100, so bit 7 means charging and the low
 * bits give power 100.
 */
const power = bandFrame(0x86, [0, 0xe4]);
const setTime = bandFrame(0x88, [0]);
/**
 * A failed check and a history still missing parts also have the type name `Reply`; only `printed`
 * tells them from a plain answer.
 */
const types = (answers: DecodedFrame[]) => answers.map((a) => a.message.messageType.typeName);
const printed = (answers: DecodedFrame[]) => answers.map((a) => String(a.message));

describe('BandFrameParser.feed', () => {
  it('joins a frame sent in two chunks', () => {
    expect(parser.feed(power.slice(0, 3))).toEqual([]);
    expect(types(parser.feed(power.slice(3)))).toEqual(['Power']);
  });

  it('keeps a frame whose continuation chunk begins with 0xDA', () => {
    // Cutting at 5 puts the payload's last byte, 0xDA, first in the second chunk. The clock stands
    // still, so the age limit keeps the waiting bytes and the announced 8 bytes decide where the
    // frame ends.
    const frame = bandFrame(0x86, [0, 0xda]);
    expect(parser.feed(frame.slice(0, 5))).toEqual([]);
    const [answer] = printed(parser.feed(frame.slice(5)));
    expect(answer).toBe('Power(status: 0, power: 90, isCharge: true)');
  });

  it('gives both of two frames in one chunk, in order', () => {
    expect(types(parser.feed([...setTime, ...power]))).toEqual(['Reply', 'Power']);
  });

  it('drops a stray chunk after a frame, and decodes the next frame', () => {
    expect(types(parser.feed(power))).toEqual(['Power']);
    expect(parser.feed([1, 2, 3])).toEqual([]);
    expect(types(parser.feed(setTime))).toEqual(['Reply']);
  });

  it('ignores bit 7 of the length high byte', () => {
    // 0x81 without bit 7 is 1, so the length is 0x0100 = 256: the two power bytes plus 254 zeros.
    const frame = [0xda, 0x86, 0x00, 0x81, 0, 0xe4, ...new Array<number>(254).fill(0)];
    const crc = BandCrc16.compute(frame);
    expect(printed(parser.feed([...frame, crc & 0xff, crc >> 8]))).toEqual([
      'Power(status: 0, power: 100, isCharge: true)',
    ]);
  });

  it('rejects a wrong CRC high byte with one trace line and recovers', () => {
    const bad = [...power];
    // Only the CRC's high byte changes, so a check that compared just the low byte would accept
    // this frame. The copy keeps `power` intact for the feed below.
    bad[bad.length - 1] ^= 0x01;
    expect(printed(parser.feed(bad))).toEqual(['Reply(status: 0, type: CrcFailure)']);
    expect(debug).toHaveBeenCalledWith('[Band] star max call notifyCrcFailure');
    expect(types(parser.feed(power))).toEqual(['Power']);
  });

  it('gives nothing for a 3-byte buffer', () => {
    expect(parser.feed([0xda, 0x86, 0x00])).toEqual([]);
  });

  it('gives up a partial frame older than its limit when a new frame starts', () => {
    parser.feed(bandFrame(0x86, new Array<number>(40).fill(0)).slice(0, 10));
    // The limit is compared with `>`: at exactly 2000 ms the partial frame would still be kept.
    now += STALE_PARTIAL_FRAME_MS + 1;
    expect(types(parser.feed(power))).toEqual(['Power']);
  });

  describe('a frame whose length byte overstates its size', () => {
    /** A power answer whose length field claims `claimed` payload bytes; its CRC covers only 2. */
    const overstated = (claimed: number) => {
      // Works on a copy, as `power` is shared by the tests. A claim of 300 = 0x012C is written as
      // 2C 01, and the parser then expects 306 bytes where 8 exist.
      const frame = [...power];
      frame[2] = claimed & 0xff;
      frame[3] = claimed >> 8;
      return frame;
    };
    const tenGoodFrames = () => {
      const decoded: string[] = [];
      // Each round should give two Power answers, one from the 8-byte frame and one from a 48-byte
      // frame cut into 20 + 20 + 8, so five rounds give ten.
      for (let n = 0; n < 5; n++) {
        decoded.push(...types(parser.feed(power)));
        // A longer frame split over 20-byte chunks: only its first chunk starts with 0xDA.
        for (const chunk of chunks(bandFrame(0x86, [0, 0x40, ...new Array<number>(40).fill(7)]), 20)) {
          decoded.push(...types(parser.feed(chunk)));
        }
        // Five rounds add only 50 ms, so the 2000 ms limit cannot be what frees the parser from
        // the overstated frame.
        now += 10;
      }
      return decoded;
    };

    it.each([
      ['under the longest reply', 300],
      ['beyond the longest reply', LONGEST_BAND_PAYLOAD + 1],
    ])('blocks none of the 10 good frames after it (%s)', (_, claimed) => {
      // The two claims take different paths: 300 leaves the bytes waiting until a good frame is
      // found behind them, while 8648 is over the limit and is dropped during this feed.
      parser.feed(overstated(claimed));
      expect(tenGoodFrames().filter((type) => type === 'Power')).toHaveLength(10);
    });

    it.each([
      ['right behind it', (frame: number[]) => [...frame, ...setTime]],
      ['behind a stray 0xDA that is no frame', (frame: number[]) => [...frame, 0xda, 0x01, ...setTime]],
    ])('loses no good frame that follows it in the same chunk (%s)', (_, chunk) => {
      expect(types(parser.feed(chunk(overstated(300))))).toEqual(['Reply']);
      expect(types(parser.feed(power))).toEqual(['Power']);
    });

    it('loses no good frame whose start arrives inside a later chunk', () => {
      // After this chunk the buffer holds the 8 overstated bytes and 3 of `setTime`, one short of
      // its length field. The parser has to remember the start at offset 8, since the last chunk
      // brings no new 0xDA for it.
      const chunk = [...overstated(300).slice(2), ...setTime.slice(0, 3)];
      expect(parser.feed(overstated(300).slice(0, 2))).toEqual([]);
      expect(parser.feed(chunk)).toEqual([]);
      expect(types(parser.feed(setTime.slice(3)))).toEqual(['Reply']);
    });

    it('is reported as a failed check as soon as its length is beyond the longest reply', () => {
      expect(printed(parser.feed(overstated(0x7fff)))).toEqual(['Reply(status: 0, type: CrcFailure)']);
    });
  });

  it('survives seeded random chunks and still decodes a clean frame afterwards', () => {
    let seed = 20240305;
    let notMessages = 0;
    // A fixed seed gives the same chunks on every run, so a failure can be repeated. `>>> 0` keeps
    // the state in 32 unsigned bits, and the result lies in 0 up to but not including 1.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let n = 0; n < 20_000; n++) {
      const length = Math.floor(random() * 601);
      const chunk = Array.from({ length }, () => Math.floor(random() * 256));
      // The length test keeps an empty chunk empty; assigning to index 0 would make it one byte
      // long.
      if (length > 0 && random() < 0.3) chunk[0] = 0xda;
      now += 5;
      for (const answer of parser.feed(chunk)) if (!answer.message.messageType) notMessages++;
    }
    expect(notMessages).toBe(0);
    // Random bytes may still be waiting for a long frame; past the limit, the 0xDA that opens
    // `power` clears them.
    now += STALE_PARTIAL_FRAME_MS + 1;
    parser.resetHeldHistory();
    expect(types(parser.feed(power))).toContain('Power');
  }, 30_000);
});

describe('histories in parts', () => {
  // `dataLength` is the total for the whole history and is repeated in each part, while `data` is
  // that part's bytes.
  const bloodPressure = (dataLength: number, data: number[]) =>
    bandFrame(0xe4, historyPayload(30, dataLength, data));
  const sample = (i: number) => [100 + (i % 50), 60 + (i % 30)];
  const data = Array.from({ length: 48 }, (_, i) => sample(i)).flat();

  it('joins a blood-pressure history sent as 60 + 36 and as 3 × 32 bytes', () => {
    // Here `CrcFailure` means 60 of 96 bytes are held, not that a checksum was wrong.
    expect(printed(parser.feed(bloodPressure(96, data.slice(0, 60))))).toEqual([
      'Reply(status: 0, type: CrcFailure)',
    ]);
    const [{ message: whole }] = parser.feed(bloodPressure(96, data.slice(60)));
    expect(whole.messageType.typeName).toBe('BloodPressureHistory');
    const samples = (whole as unknown as { data: { hour: number; minute: number; ss: number }[] }).data;
    expect(samples).toHaveLength(48);
    // 96 bytes are 48 pairs, so the step is 2880 / 96 = 30 minutes and sample 47 falls at 1410
    // minutes, 23:30.
    expect([samples[1].hour, samples[1].minute, samples[47].hour, samples[47].minute]).toEqual([
      0, 30, 23, 30,
    ]);

    expect(types(parser.feed(bloodPressure(96, data.slice(0, 32))))).toEqual(['Reply']);
    expect(types(parser.feed(bloodPressure(96, data.slice(32, 64))))).toEqual(['Reply']);
    expect(types(parser.feed(bloodPressure(96, data.slice(64))))).toEqual(['BloodPressureHistory']);
  });

  it('completes a fresh transfer after an earlier one stopped half way', () => {
    parser.feed(bloodPressure(96, data.slice(0, 60)));
    parser.resetHeldHistory();
    parser.feed(bloodPressure(96, data.slice(0, 60)));
    expect(types(parser.feed(bloodPressure(96, data.slice(60))))).toEqual(['BloodPressureHistory']);
  });

  it('drops held bytes that would overshoot and starts from the new part', () => {
    parser.feed(bloodPressure(96, data.slice(0, 60)));
    // 60 held + 60 new = 120, more than 96, so the held part is dropped and this one kept; the
    // last 36 bytes then complete it.
    parser.feed(bloodPressure(96, data.slice(0, 60)));
    expect(types(parser.feed(bloodPressure(96, data.slice(60))))).toEqual(['BloodPressureHistory']);
  });

  it('keeps only the new part of a sport history with more bytes than announced', () => {
    const sport = (announced: number, part: number[]) =>
      bandFrame(0xe1, [0, 1, 7, announced & 0xff, announced >> 8, 0, 0, ...part]);
    const [{ message: first }] = parser.feed(sport(50, new Array<number>(30).fill(1)));
    expect([first.toJson().hasNext, first.toJson().notValid]).toEqual([true, false]);
    // 30 held + 30 new = 60 exceeds the 40 now announced, whereas the first part, 30 of 50, was
    // simply incomplete.
    const [{ message: second }] = parser.feed(sport(40, new Array<number>(30).fill(2)));
    expect(second.toJson().notValid).toBe(true);
    expect(parser.heldHistory.bytes).toEqual(new Array<number>(30).fill(2));
  });
});
