/**
 * Every request the app sends to the band: one frame of a command code and a payload built byte by
 * byte, answered by the frame type 0x80 | the code. Values out of a command's range are clamped;
 * dates are local time, with the UTC offset of the date encoded.
 */
import { HistoryType } from '@/models/enums/band';
import type { MessageType } from '@/models/enums/band';
import { littleEndianBytes } from './bytes';
import { BandProtocol } from './bandProtocol';
import type * as m from './messages';

export const BandCommand = {
  pair: 1,
  state: 2,
  power: 6,
  version: 7,
  time: 8,
  userInfo: 9,
  goals: 10,
  healthDetail: 13,
  healthOpen: 14,
  timeOffset: 19,
  message: 56,
  musicState: 58,
  eventReminders: 59,
  stepHistory: 98,
  heartRateHistory: 99,
  bloodPressureHistory: 100,
  bloodOxygenHistory: 101,
  pressureHistory: 102,
  validHistoryDates: 105,
  filePacketsStart: 106,
  filePacket: 107,
  bloodSugarHistory: 114,
  fileBlocks: 115,
  sleepHistory: 116,
} as const;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, Math.trunc(value)));

/** Rounds halves away from zero (`Math.round` rounds −x.5 up). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The UTC offset of a local date in minutes (east positive). */
const offsetMinutes = (date: Date) => -date.getTimezoneOffset();

/** The day of a history request: year − 2000, month, day. */
export function dayBytes(day: Date): number[] {
  return [day.getFullYear() - 2000, day.getMonth() + 1, day.getDate()];
}

const ask = <T>(command: number, payload: readonly number[] = [], beforeSend?: () => void) =>
  BandProtocol.request(command, payload, beforeSend) as Promise<T>;

export const pairBand = () => ask<m.Pair>(BandCommand.pair, [0x00]);
export const getBandState = () => ask<m.State>(BandCommand.state);
export const getBandPower = () => ask<m.Power>(BandCommand.power);
export const getBandVersion = () => ask<m.Version>(BandCommand.version);
export const getBandHealthDetail = () => ask<m.HealthDetail>(BandCommand.healthDetail);
export const getBandHealthOpen = () => ask<m.HealthOpen>(BandCommand.healthOpen);
export const requestValidHistoryDates = () => ask<m.ValidHistoryDate>(BandCommand.validHistoryDates, [0x6e]);

/** Sets the clock format, keeping every other setting of the state the band reported. */
export function setBandState(uses24HourClock: boolean, state: m.State) {
  const payload = [
    uses24HourClock ? 0 : 1,
    state.unitFormat,
    state.tempFormat,
    state.language,
    state.backlighting,
    state.screen,
    state.wristUp ? 1 : 0,
  ];
  return ask<m.Reply>(BandCommand.state, payload);
}

/** The local time, with the zone's whole hours (toward zero) + 24, modulo 24. */
export function setBandTime(time: Date = new Date()) {
  const zoneHour = (Math.trunc(offsetMinutes(time) / 60) + 24) % 24;
  const payload = [
    ...littleEndianBytes(time.getFullYear(), 2),
    time.getMonth() + 1,
    time.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    zoneHour,
  ];
  return ask<m.Reply>(BandCommand.time, payload);
}

/** The phone's UTC offset in minutes, two bytes in two's complement. */
export function setBandTimeOffset(now: Date = new Date()) {
  return ask<m.Reply>(
    BandCommand.timeOffset,
    littleEndianBytes(roundHalfAwayFromZero(offsetMinutes(now)), 2),
  );
}

export function setBandUserInfo(sex: number, age: number, height: number, weight: number) {
  const payload = [
    clamp(sex, 0, 1),
    clamp(age, 1, 150),
    ...littleEndianBytes(clamp(height, 30, 300), 2),
    ...littleEndianBytes(clamp(weight, 30, 250), 2),
  ];
  return ask<m.Reply | m.UserInfo>(BandCommand.userInfo, payload);
}

export function setBandGoals(steps: number, kilocalories: number, kilometres: number) {
  const payload = [
    ...littleEndianBytes(clamp(steps, 1000, 30000), 4),
    ...littleEndianBytes(clamp(kilocalories, 100, 2000), 2),
    ...littleEndianBytes(clamp(kilometres, 1, 50), 2),
  ];
  return ask<m.Reply | m.Goals>(BandCommand.goals, payload);
}

/** Turns on the automatic measurements, blood sugar and respiration only when the band has them. */
export function setBandHealthOpen(bloodSugar: boolean, respirationRate: boolean) {
  const payload = [1, 1, 1, 1, 1, ...(bloodSugar ? [1] : []), ...(respirationRate ? [1] : [])];
  return ask<m.Reply | m.HealthOpen>(BandCommand.healthOpen, payload);
}

/** True when the band answered status 0; false without a band, on a refusal or on no answer. */
async function succeeded(request: () => Promise<{ status: number }>): Promise<boolean> {
  if (!BandProtocol.hasWriter()) return false;
  try {
    return (await request()).status === 0;
  } catch (error) {
    console.warn('[Band] the band did not take the request', error);
    return false;
  }
}

/** The goal as the app stores it (calories, metres) sent as kilocalories and kilometres. */
export function syncGoalsToBand(steps: number, calories: number, metres: number): Promise<boolean> {
  return succeeded(() => setBandGoals(steps, Math.trunc(calories / 1000), Math.trunc(metres / 1000)));
}

/** The profile's body data sent to the band. */
export function syncUserInfoToBand(
  sex: number,
  age: number,
  height: number,
  weight: number,
): Promise<boolean> {
  return succeeded(() => setBandUserInfo(sex, age, height, weight));
}

/** The longest start of `text` whose UTF-8 form fits `limit` bytes, cut between characters. */
export function utf8Within(text: string, limit: number): number[] {
  const encoder = new TextEncoder();
  const bytes: number[] = [];
  for (const character of text) {
    const encoded = encoder.encode(character);
    if (bytes.length + encoded.length > limit) break;
    bytes.push(...encoded);
  }
  return bytes;
}

/** The longest start of `text` in UTF-16LE within `limit` bytes, never splitting a surrogate pair. */
export function utf16LeWithin(text: string, limit: number): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    if (bytes.length + character.length * 2 > limit) break;
    for (let i = 0; i < character.length; i++) {
      const unit = character.charCodeAt(i);
      bytes.push(unit & 0xff, unit >> 8);
    }
  }
  return bytes;
}

/** Local time as year − 2000, month, day, hour, minute, second. */
function clockBytes(now: Date): number[] {
  return [
    now.getFullYear() - 2000,
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ];
}

/** Shows one phone notification on the band: a title of at most 48 bytes, content of at most 255. */
export function sendBandMessage(type: MessageType, title: string, content: string, now: Date = new Date()) {
  const titleBytes = utf8Within(title, 48);
  const contentBytes = utf8Within(content, 255);
  const payload = [
    ...clockBytes(now),
    titleBytes.length,
    contentBytes.length,
    type.wire,
    ...titleBytes,
    ...contentBytes,
  ];
  return ask<m.Reply>(BandCommand.message, payload);
}

/** One reminder's bytes; its content is cut to 254 UTF-16LE bytes. */
export function encodeEventReminder(reminder: m.EventReminder): number[] {
  const content = utf16LeWithin(reminder.content, 254);
  const mask = reminder.repeats.reduce((bits, entry, position) => bits | (entry << position), 0);
  return [
    reminder.year - 2000,
    reminder.month,
    reminder.day,
    reminder.hour,
    reminder.minute,
    content.length,
    reminder.remindType,
    reminder.repeatType,
    mask,
    0x00,
    ...content,
  ];
}

/** The whole reminder list in one frame; an empty list clears the band's reminders. */
export function setBandEventReminders(reminders: readonly m.EventReminder[]) {
  const payload =
    reminders.length === 0
      ? [0x00]
      : reminders.flatMap((reminder, i) => [reminders.length, i + 1, ...encodeEventReminder(reminder)]);
  return ask<m.Reply | m.EventReminderData>(BandCommand.eventReminders, payload);
}

/** A day history request; the parts of an interrupted earlier transfer are forgotten first. */
function historyRequest<T>(command: number) {
  return (day: Date) => ask<T>(command, dayBytes(day), () => BandProtocol.parser.resetHeldHistory());
}

export const requestStepHistory = historyRequest<m.StepHistory>(BandCommand.stepHistory);
export const requestHeartRateHistory = historyRequest<m.HeartRateHistory>(BandCommand.heartRateHistory);
export const requestBloodPressureHistory = historyRequest<m.BloodPressureHistory>(
  BandCommand.bloodPressureHistory,
);
export const requestBloodOxygenHistory = historyRequest<m.BloodOxygenHistory>(BandCommand.bloodOxygenHistory);
export const requestPressureHistory = historyRequest<m.PressureHistory>(BandCommand.pressureHistory);
export const requestBloodSugarHistory = historyRequest<m.BloodSugarHistory>(BandCommand.bloodSugarHistory);
export const requestSleepHistory = historyRequest<m.SleepHistory>(BandCommand.sleepHistory);

export type BandHistory =
  | m.StepHistory
  | m.HeartRateHistory
  | m.BloodPressureHistory
  | m.BloodOxygenHistory
  | m.PressureHistory
  | m.BloodSugarHistory
  | m.SleepHistory;

const historyRequests = new Map<HistoryType, (day: Date) => Promise<BandHistory>>([
  [HistoryType.step, requestStepHistory],
  [HistoryType.heartRate, requestHeartRateHistory],
  [HistoryType.bloodPressure, requestBloodPressureHistory],
  [HistoryType.bloodOxygen, requestBloodOxygenHistory],
  [HistoryType.pressure, requestPressureHistory],
  [HistoryType.bloodSugar, requestBloodSugarHistory],
  [HistoryType.sleep, requestSleepHistory],
]);

/** The history request of one of the seven kinds the app fetches. */
export function requestBandHistory(type: HistoryType): (day: Date) => Promise<BandHistory> {
  const request = historyRequests.get(type);
  if (!request) throw new Error(`Unsupported history type: ${type.toString()}`);
  return request;
}
