/*
 * Runs framed payloads through decodeReply and compares the resulting messages, by their printed
 * text or by chosen fields. The decode helper wraps a type and payload with bandFrame and hands
 * over a new HeldHistory unless a case supplies its own, so no held history parts pass from one
 * case to the next. console.debug is replaced before each case and restored after it, which keeps
 * the trace quiet and lets the logging cases read back which lines were written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicControlType } from '@/models/enums/band';
import { decodeReply, knownBandTypes } from './decodeReply';
import { HeldHistory } from './histories';
import * as m from './messages';
import { bandFrame, historyPayload } from './testFrames';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

const decode = (type: number, payload: readonly number[], held = new HeldHistory()) =>
  decodeReply(bandFrame(type, payload), held);
const printed = (type: number, payload: readonly number[]) => String(decode(type, payload));
/**
 * Keeps the first argument of each console.debug call, in call order, so the logging cases check
 * the sequence as well as the text.
 */
const traced = () => debug.mock.calls.map((call: unknown[]) => String(call[0]));

describe('decodeReply', () => {
  // 33 decoded types and 63 only-logged ones. The table is keyed by type, so a type registered
  // twice replaces its earlier entry and makes this number drop.
  it('recognises 96 types', () => {
    expect(knownBandTypes.size).toBe(96);
  });

  // Worked values: 0xE4 is 228, whose low seven bits are 100 and whose top bit means charging; 10
  // 0E read low byte first is 0x0E10, or 3600. The full 0x89 payload has seven bytes, so handWear
  // at offset 7 is absent and shows as 0.
  it.each([
    ['0x86 power', 0x86, [0x00, 0xe4], 'Power(status: 0, power: 100, isCharge: true)'],
    ['0x88 set time', 0x88, [0x00], 'Reply(status: 0, type: SetTime)'],
    ['0x89 short', 0x89, [0x00], 'Reply(status: 0, type: SetUserInfo)'],
    [
      '0x89 full',
      0x89,
      [0, 1, 30, 0xaa, 0x00, 0x3c, 0x00],
      'UserInfo(status: 0, sex: 1, age: 30, height: 170, weight: 60, handWear: 0)',
    ],
    ['0x8D failing status', 0x8d, [2], 'Reply(status: 2, type: Failure)'],
    ['0x3A next', 0x3a, [3], 'MusicControl(status: 0, type: MusicControlType.Next)'],
    ['0x0B unknown', 0x0b, [5], 'Reply(status: 0, type: Failure)'],
    ['0x82 short', 0x82, [1], 'Reply(status: 1, type: SetState)'],
    ['0x93 offset', 0x93, [0, 0x10, 0x0e], 'TimeOffsetData(status: 0, timeOffset: 3600)'],
  ])('%s', (_, type, payload, expected) => {
    expect(printed(type, payload)).toBe(expected);
  });

  // An unmatched value must give undefined, not a default control; 0 is a real value, Play, and
  // must not be mistaken for an absent one.
  it('gives nothing for a music-control value out of range', () => {
    expect(decode(0x3a, [7])).toBeUndefined();
    expect((decode(0x3a, [0]) as m.MusicControl).type).toBe(MusicControlType.Play);
  });

  // Only the power frame leaves a line: 0xEA is in the table without a name, and 0x0B is not in
  // the table at all.
  it('logs decoded types by name, file-transfer answers not at all, unknown types not at all', () => {
    decode(0x86, [0, 1]);
    decode(0xea, [0]);
    decode(0x0b, []);
    expect(traced()).toEqual(['[Band] star max call notifyPower']);
  });

  it('logs the only-logged types as not built, and gives nothing', () => {
    expect(decode(0x75, [])).toBeUndefined();
    expect(decode(0xf5, [])).toBeUndefined();
    expect(traced()).toEqual([
      '[Band] star max call 未实现 notifyOriginSleepHistory',
      '[Band] star max call 未实现 notifyOriginSleepHistory',
    ]);
  });

  it('decodes 0xE9 and 0xFB alike', () => {
    const payload = [0, 24, 3, 5, 24, 3, 6];
    expect(printed(0xe9, payload)).toBe(printed(0xfb, payload));
    expect((decode(0xe9, payload) as m.ValidHistoryDate).data.map((d) => d.day)).toEqual([5, 6]);
  });

  // The first 30 bytes end with the model field, so everything from offset 30 on is absent. The
  // 0xFF at offset 3 must print as -1, and the 0x80 after "SW01" must end the model before the
  // 0x41 that follows.
  it('reads the version, its signed numbers, the model and the protocol version', () => {
    const model = [...'SW01'].map((c) => c.charCodeAt(0));
    const short = [
      0,
      1,
      2,
      0xff,
      1,
      0,
      3,
      0x00,
      0x01,
      240,
      0,
      24,
      1,
      2,
      ...model,
      0x80,
      0x41,
      ...new Array<number>(10),
    ];
    expect(short).toHaveLength(30);
    const version = decode(0x87, short) as m.Version;
    expect([version.version, version.uiVersion, version.bufferSize, version.lcdWidth, version.model]).toEqual(
      ['v1.2.-1', 'v1.0.3', 256, 240, 'SW01'],
    );
    expect([version.protocolVersion, version.sleepVersion, version.supportSleepPlan]).toEqual([
      'v0.0.0',
      0,
      false,
    ]);

    // Ten more bytes fill offsets 30 to 39: 2, 0, 3 at 33 to 35 become the protocol version, and
    // the 4 at 36 the sleep version.
    const full = decode(0x87, [...short, 1, 0, 1, 2, 0, 3, 4, 2, 1, 1]) as m.Version;
    expect([
      full.uiForceUpdate,
      full.supportSugar,
      full.protocolVersion,
      full.sleepVersion,
      full.disconnectNeedUnpair,
    ]).toEqual([true, true, 'v2.0.3', 4, true]);
  });

  // 10 27 00 00 is 0x2710, or 10000 steps. The payload stops there, so the later fields show their
  // absent values: 255 for most of those checked, but 0 for shakeHead.
  it('reads the health detail with its absent values', () => {
    const detail = decode(0x8d, [0, 0x10, 0x27, 0, 0]) as m.HealthDetail;
    expect([
      detail.totalSteps,
      detail.currentMai,
      detail.currentTemp,
      detail.isWear,
      detail.shakeHead,
    ]).toEqual([10000, 255, 255, 255, 0]);
  });
});

describe('histories', () => {
  // With 5-minute spacing, 288 samples fill a day, and sample 13 lies 65 minutes after midnight,
  // at 1:05.
  it('places heart-rate samples by the announced length; 0xFF reads 0', () => {
    const data = Array.from({ length: 288 }, (_, k) => (k === 2 ? 0xff : 60 + (k % 40)));
    const history = decode(0xe3, historyPayload(5, 288, data)) as m.HeartRateHistory;
    expect(history.data).toHaveLength(288);
    expect(history.data[2].value).toBe(0);
    expect([history.data[13].hour, history.data[13].minute, history.year, history.month]).toEqual([
      1, 5, 2024, 3,
    ]);
  });

  // The date, length and samples behind a failing status must not reach the message, even though
  // they are present.
  it('carries the status alone when it is not 0', () => {
    const history = decode(0xe3, [1, 5, 24, 3, 5, 4, 0, 60, 61]) as m.HeartRateHistory;
    expect(history.toJson()).toEqual({ status: 1 });
  });

  // The records are 15 minutes apart. The second bytes 0x10 and 0x20 come out as data types 1 and
  // 2, and that type decides whether a record lands in steps or in sleeps.
  it('reads step and sleep records of six bytes', () => {
    const records = [0x2c, 0x10, 0x05, 0x00, 0x1e, 0x00, 0x03, 0x20, 0, 0, 0, 0];
    const history = decode(0xe2, historyPayload(15, 12, records)) as m.StepHistory;
    expect(history.steps.map(String)).toEqual([
      'Step(hour: 0, minute: 0, dataType: 1, steps: 44, calorie: 5, distance: 30)',
    ]);
    expect(history.sleeps.map(String)).toEqual(['Sleep(hour: 0, minute: 15, dataType: 2, sleepStatus: 3)']);
  });
});

describe('records', () => {
  // Two bytes is the shortest payload that still gives the full message; a single byte would give
  // a SetEventReminder reply.
  it('reads an event-reminder answer of count 0 in two bytes as no reminders', () => {
    expect((decode(0xbb, [0, 0]) as m.EventReminderData).eventReminders).toEqual([]);
  });

  it('reads event reminders with their UTF-16 content and repeat days', () => {
    const content = [0xe9, 0x65, 0x89, 0x5b]; // "早安"
    // The leading 1 serves both as the reminder count and as the first byte of the first record.
    // The bits 0b0000101 set days 0 and 2, counted from the lowest bit.
    const record = [1, 0, 26, 3, 5, 7, 30, content.length, 2, 1, 0b0000101, 0, ...content];
    const [reminder] = (decode(0xbb, [0, ...record]) as m.EventReminderData).eventReminders;
    expect(reminder.toString()).toBe(
      'EventReminder(year: 2026, month: 3, day: 5, hour: 7, minute: 30, content: 早安, repeats: [1, 0, 1, 0, 0, 0, 0], remindType: 2, repeatType: 1)',
    );
  });

  // Six leading bytes and 48 city bytes put the day at offset 54. Its 17 bytes hold 0 to 16, so
  // the last field must read 16.
  it('reads the weather city as 24 UTF-16 units without NULs', () => {
    const city = [...'杭州'].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]);
    const payload = [0, 26, 3, 5, 7, 0, ...city, ...new Array<number>(48 - city.length).fill(0)];
    const day = Array.from({ length: 17 }, (_, i) => i);
    const weather = decode(0xbd, [...payload, ...day]) as m.WeatherDayData;
    expect([weather.city, weather.year, weather.days.length, weather.days[0].moonsetMinute]).toEqual([
      '杭州',
      2026,
      1,
      16,
    ]);
  });

  // Seven bytes reach only as far as bloodSugar; respirationRate would need an eighth and stays
  // false, while dataLength records the 7.
  it.each([
    ['nothing set', () => m.HealthOpen.create(), [false, false, false, false, false, false, false, 0]],
    [
      'payload 00 01 01 01 01 01 01',
      () => decode(0x8e, [0, 1, 1, 1, 1, 1, 1]) as m.HealthOpen,
      [true, true, true, true, true, true, false, 7],
    ],
  ])('HealthOpen with %s', (_, make, expected) => {
    const open = make();
    const switches = [
      open.heartRate,
      open.bloodPressure,
      open.bloodOxygen,
      open.pressure,
      open.temp,
      open.bloodSugar,
    ];
    expect([...switches, open.respirationRate, open.dataLength]).toEqual(expected);
  });

  // The bitmap must hold 255, not -1, for 0xFF, and a type other than 1 must leave checkInfo empty
  // although a byte follows.
  it('keeps a file-transfer answer with its status, and a diff bitmap', () => {
    expect(printed(0xea, [3])).toBe('FileInfo(status: 3)');
    expect((decode(0xf3, [0, 1, 0b101, 0xff]) as m.Diff).checkInfo).toEqual([5, 255]);
    expect((decode(0xf3, [0, 2, 9]) as m.Diff).checkInfo).toEqual([]);
  });
});
