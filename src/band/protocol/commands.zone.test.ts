// Checks the exact payload bytes of the band commands, and how the dispatcher pairs answers with
// requests, against a simulated band linked in process. The time zone is fixed at UTC+8 so that
// the expected zone and offset bytes hold on any machine. Each test links a new band whose receive
// method is wrapped to record the frames sent. Time is faked, so answers and time limits come
// about only as a test advances the timers.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryType, MessageType } from '@/models/enums/band';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { BandProtocol } from './bandProtocol';
import * as c from './commands';
import { linkSimulatedBand } from './inProcessBandLink';
import { EventReminder, State } from './messages';

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

let band: SimulatedBand;
let unlink: () => void;
const written: number[][] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  band = new SimulatedBand();
  unlink = linkSimulatedBand(band);
  written.length = 0;
  // The original method is bound before it is replaced, since the wrapper still has to pass each
  // frame on to it.
  const receive = band.receive.bind(band);
  band.receive = (frame) => {
    written.push([...frame]);
    receive(frame);
  };
});
afterEach(() => {
  // Some tests have already unlinked by now, so unlinking twice has to be harmless.
  unlink();
  vi.useRealTimers();
});

/** Runs a command against the simulated band; gives its payload as sent and its answer. */
async function run<T>(send: () => Promise<T>): Promise<{ payload: string; answer: T }> {
  // The command is started but not awaited yet: under fake timers the answer arrives only once the
  // timers are run, so awaiting first would hang.
  const answer = send();
  await vi.runAllTimersAsync();
  const frame = written.at(-1)!;
  // Strips the four bytes ahead of the payload and the two after it.
  return { payload: hex(frame.slice(4, -2)), answer: await answer };
}

const reminder = (content: string, repeats: number[] = []) =>
  EventReminder.create({
    year: 2026,
    month: 3,
    day: 5,
    hour: 7,
    minute: 30,
    content,
    remindType: 2,
    repeatType: 1,
    repeats,
  });

describe('band command payloads', () => {
  // User info 2, 0, 10, 400 is clamped to 1, 1, 30, 250, and the last two take two little-endian
  // bytes each. Goals 50000, 50, 0 become 30000 (30 75 00 00), 100 and 1. The year 2026 is 0x07EA,
  // sent low byte first, and the final 08 of the time is (8 + 24) % 24. The offset is 480 minutes,
  // 0x01E0. The health switches are five fixed ones plus one for blood sugar.
  it.each<[string, () => Promise<unknown>, string]>([
    ['setBandUserInfo clamps', () => c.setBandUserInfo(2, 0, 10, 400), '01 01 1E 00 FA 00'],
    ['setBandGoals clamps', () => c.setBandGoals(50000, 50, 0), '30 75 00 00 64 00 01 00'],
    ['setBandTime in UTC+8', () => c.setBandTime(new Date(2026, 2, 5, 7, 8, 9)), 'EA 07 03 05 07 08 09 08'],
    ['setBandTimeOffset in UTC+8', () => c.setBandTimeOffset(), 'E0 01'],
    ['setBandHealthOpen(true, false)', () => c.setBandHealthOpen(true, false), '01 01 01 01 01 01'],
    ['a history day', () => c.requestBandHistory(HistoryType.step)(new Date(2026, 2, 5)), '1A 03 05'],
    ['requestValidHistoryDates', () => c.requestValidHistoryDates(), '6E'],
    ['an empty reminder list', () => c.setBandEventReminders([]), '00'],
  ])('%s', async (_, send, expected) => {
    expect((await run(send)).payload).toBe(expected);
  });

  it('copies the reported state with the time format replaced', async () => {
    const state = State.create({
      timeFormat: 0,
      unitFormat: 1,
      tempFormat: 0,
      language: 5,
      backlighting: 3,
      screen: 2,
      wristUp: true,
    });
    // The leading 01 comes from the `false` argument, not from the reported timeFormat of 0; the
    // other six bytes follow the state's fields.
    expect((await run(() => c.setBandState(false, state))).payload).toBe('01 01 00 05 03 02 01');
  });

  it('sends goals as kilocalories and kilometres and answers true on status 0', async () => {
    // 300000 calories become 300 and 5000 metres become 5, both inside the clamping ranges, so the
    // band reads them back unchanged.
    const { answer } = await run(() => c.syncGoalsToBand(8000, 300000, 5000));
    expect(answer).toBe(true);
    expect(band.commands(10).map((cmd) => cmd.values)).toEqual([{ steps: 8000, calories: 300, distance: 5 }]);
  });

  it('fails for a history the app does not fetch', () => {
    // The lookup throws synchronously, before a day is given or a promise exists, so the call is
    // wrapped in a function.
    expect(() => c.requestBandHistory(HistoryType.met)).toThrow('Unsupported history type: HistoryType.met');
  });
});

describe('sendBandMessage', () => {
  const sent = async (title: string, content: string) => {
    await run(() => c.sendBandMessage(MessageType.wechat, title, content));
    return band.commands(56).at(-1)!.values as { type: number; title: string; content: string };
  };

  // A title may take 48 UTF-8 bytes and each of these CJK characters takes 3, so exactly 16 fit.
  // After 47 letters one byte is left, so the character is dropped whole.
  it.each([
    ['20 CJK characters', '中'.repeat(20), '中'.repeat(16)],
    ['10 ASCII letters', 'abcdefghij', 'abcdefghij'],
    ['47 letters and a CJK character', 'a'.repeat(47) + '中', 'a'.repeat(47)],
  ])('cuts a title of %s on a character boundary', async (_, title, expected) => {
    const values = await sent(title, '');
    expect([values.title, values.type]).toEqual([expected, 10]);
  });

  // The content length travels in a single byte, so 255 is the most it can state.
  it('sends 255 content bytes whole and cuts 256 to 255', async () => {
    expect((await sent('t', 'x'.repeat(255))).content).toHaveLength(255);
    expect((await sent('t', 'x'.repeat(256))).content).toHaveLength(255);
  });
});

describe('setBandEventReminders', () => {
  const lengthByte = async (content: string) => {
    await run(() => c.setBandEventReminders([reminder(content)]));
    // Skips the four bytes ahead of the payload, the reminder count and number, and the five date
    // and time bytes; the content length comes next.
    return written.at(-1)![4 + 2 + 5];
  };

  // UTF-16LE takes 2 bytes for each of these characters, so 200 of them are cut to 127, or 254
  // bytes. In the last case 126 characters fill 252 bytes and the emoji needs 4 more, so it is
  // left out rather than split.
  it.each([
    ['15 CJK characters', '早'.repeat(15), 30],
    ['200 CJK characters', '早'.repeat(200), 254],
    ['an emoji across the limit', '早'.repeat(126) + '😀', 252],
  ])('%s', async (_, content, expected) => {
    expect(await lengthByte(content)).toBe(expected);
  });

  it('numbers two reminders and the band reads them back', async () => {
    // Each reminder is preceded by the list's count and its own number from 1. The repeats 1, 0, 1
    // set bits 0 and 2 of the mask, giving 5.
    const { payload } = await run(() =>
      c.setBandEventReminders([reminder('早安', [1, 0, 1]), reminder('晚安')]),
    );
    expect(payload.startsWith('02 01')).toBe(true);
    expect(payload).toContain('02 02');
    const [first, second] = band.commands(59)[0].values.reminders as {
      content: string;
      repeatMask: number;
    }[];
    expect([first.content, first.repeatMask, second.content]).toEqual(['早安', 0b101, '晚安']);
  });
});

describe('the dispatcher', () => {
  it('resolves the power with the configured battery, and drops a second unasked one', async () => {
    const { answer } = await run(() => c.getBandPower());
    expect(answer.power).toBe(87);
    // 0x86 is 0x80 | 6, a power answer. No request is waiting, so it is dropped and the next
    // request gets 87 instead of this 10.
    band.send(0x86, [0, 10]);
    await vi.runAllTimersAsync();
    const next = await run(() => c.getBandPower());
    expect(next.answer.power).toBe(87);
  });

  it('sends music presses to their stream while a request keeps waiting, and ignores a stray 0xBA', async () => {
    const presses: string[] = [];
    const stop = BandProtocol.bandMusicControlStream.listen((type) => presses.push(type.name));
    // The band stays silent on command 8, so the request is still open while the other frames
    // arrive.
    band.config.silentCommands = [8];
    const setting = c.setBandTime(new Date(2026, 2, 5, 7, 8, 9));
    let settled = false;
    void setting.then(() => (settled = true));
    band.send(0x3a, [3]);
    // 0xBA is 0x80 | 58, while the waiting request is registered under 0x88, so this frame
    // completes nothing.
    band.send(0xba, [0]);
    await vi.advanceTimersByTimeAsync(10);
    expect([presses, settled]).toEqual([['Next'], false]);
    band.send(0x88, [0]);
    await vi.advanceTimersByTimeAsync(10);
    expect((await setting).type).toBe('SetTime');
    stop();
  });

  it('rejects a silent command after the time limit, then sends the next one', async () => {
    band.config.silentCommands = [6];
    const power = c.getBandPower();
    const version = c.getBandVersion();
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it comes.
    const failed = expect(power).rejects.toThrow(/did not answer command 6/);
    // This must reach the request time limit. The version request's own limit starts only when its
    // turn comes, after the power request has failed.
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    await vi.runAllTimersAsync();
    expect((await version).model).toBe('QY01');
  });

  it('rejects the waiting request at once when the link is lost', async () => {
    band.config.silentCommands = [6];
    const power = c.getBandPower();
    // Lets the queued request take its turn and register its waiter. Unlinking earlier would find
    // no waiter to reject.
    await vi.advanceTimersByTimeAsync(0);
    unlink();
    await expect(power).rejects.toThrow(/link was lost/);
  });

  it('answers false at once without a band and writes nothing', async () => {
    unlink();
    // No timers are run here: without a writer the answer is false before any request is queued.
    await expect(c.syncGoalsToBand(8000, 300000, 5000)).resolves.toBe(false);
    expect(written).toEqual([]);
  });

  // The second command goes out after the first is settled, and the two wait under different frame
  // types. Status 3 resolves normally, because a reply rejects only when its type is "Failure".
  it('gives two Reply requests sent together each their own answer', async () => {
    band.config.statusByCommand[19] = 3;
    const time = c.setBandTime();
    const offset = c.setBandTimeOffset();
    await vi.runAllTimersAsync();
    expect([(await time).type, (await time).status, (await offset).type, (await offset).status]).toEqual([
      'SetTime',
      0,
      'SetTimeOffset',
      3,
    ]);
  });

  it('rejects a health-detail request that the band refuses, with its status', async () => {
    band.config.statusByCommand[13] = 2;
    const detail = c.getBandHealthDetail();
    // The refusal arrives as a "Failure" reply, which the request turns into an error carrying the
    // band's status.
    const failed = expect(detail).rejects.toMatchObject({ name: 'BandFailureError', status: 2 });
    await vi.runAllTimersAsync();
    await failed;
  });
});
