/**
 * The band's day histories and workouts. A blood-pressure or sport history may come in several
 * frames; its parts collect in the held history bytes until they add up to the announced length.
 */
import * as m from './messages';
import { Payload } from './payload';

/** The bytes of a history record still waiting for its other parts. */
export class HeldHistory {
  bytes: number[] = [];

  reset(): void {
    this.bytes = [];
  }
}

const DATA_START = 7;

/** Reads the shared header; false when the message carries its status alone. */
function readHeader(message: m.DayHistoryHeader, p: Payload): boolean {
  if (p.has(0)) message.status = p.byte(0);
  if (message.status !== 0 || p.length < 2) return false;
  message.interval = p.byte(1);
  if (p.has(2)) message.year = p.byte(2) + 2000;
  if (p.has(3)) message.month = p.byte(3);
  if (p.has(4)) message.day = p.byte(4);
  if (p.has(5, 2)) message.dataLength = p.le(5, 2);
  return true;
}

/** Hour and minute of `minutes` after midnight. */
function clock(minutes: number): { hour: number; minute: number } {
  return { hour: Math.trunc(minutes / 60), minute: minutes % 60 };
}

/** How many samples are read: those below the announced length whose byte is in the payload. */
function sampleCount(message: m.DayHistoryHeader, p: Payload): number {
  return Math.max(0, Math.min(message.dataLength, p.length - DATA_START));
}

/** Minutes after midnight between two samples. */
const sampleStep = (message: m.DayHistoryHeader) => Math.trunc(1440 / message.dataLength);

/** One byte a sample, spread evenly over the day: hands each sample's hour, minute and value. */
function forEachSample(
  message: m.DayHistoryHeader,
  p: Payload,
  take: (hour: number, minute: number, value: number) => void,
): void {
  const step = sampleStep(message);
  for (let k = 0, n = sampleCount(message, p); k < n; k++) {
    const t = k * step;
    take(Math.trunc(t / 60), t % 60, p.ubyte255(DATA_START + k));
  }
}

type ValueHistoryType =
  | typeof m.HeartRateHistory
  | typeof m.BloodOxygenHistory
  | typeof m.PressureHistory
  | typeof m.BloodSugarHistory;

/** Heart rate, blood oxygen, pressure and blood sugar: one value per sample. */
export function valueHistory(type: ValueHistoryType) {
  return (p: Payload) => {
    const message = type.create();
    if (!readHeader(message, p)) return message;
    const { data } = message;
    forEachSample(message, p, (hour, minute, value) =>
      data.push(m.HistoryData.adopt({ hour, minute, value })),
    );
    return message;
  };
}

export function sleepHistory(p: Payload): m.SleepHistory {
  const message = m.SleepHistory.create();
  if (!readHeader(message, p)) return message;
  const { data } = message;
  forEachSample(message, p, (hour, minute, status) =>
    data.push(m.SleepStatus.adopt({ hour, minute, status })),
  );
  return message;
}

/** MET and MAI: the values alone. */
export function plainHistory(type: typeof m.MetHistory | typeof m.MaiHistory) {
  return (p: Payload) => {
    const message = type.create();
    if (!readHeader(message, p)) return message;
    for (let k = 0, n = sampleCount(message, p); k < n; k++) message.data.push(p.ubyte255(DATA_START + k));
    return message;
  };
}

/** Six-byte records: kind 1 a step count, kind 2 a sleep status, at interval × record minutes. */
export function stepHistory(p: Payload): m.StepHistory {
  const message = m.StepHistory.create();
  if (!readHeader(message, p)) return message;
  for (let r = 0; r < message.dataLength && p.has(r + 12); r += 6) {
    const word = p.ubyte(DATA_START + r) | (p.ubyte(DATA_START + r + 1) << 8);
    const kind = word >> 12;
    const value = word & 0xfff;
    const { hour, minute } = clock(message.interval * (r / 6));
    if (kind === 1) {
      const calorie = p.le(9 + r, 2);
      const distance = p.le(11 + r, 2);
      message.steps.push(m.Step.adopt({ hour, minute, dataType: 1, steps: value, calorie, distance }));
    } else if (kind === 2) {
      message.sleeps.push(m.Sleep.adopt({ hour, minute, dataType: 2, sleepStatus: value }));
    }
  }
  return message;
}

/**
 * Joins the held bytes with this part. Held bytes that would overshoot the announced length belong
 * to an earlier transfer that stopped half way: they are dropped and the new part starts afresh.
 */
function joinPart(held: HeldHistory, part: number[], announced: number): { whole: boolean; bytes: number[] } {
  if (held.bytes.length + part.length > announced) held.reset();
  const bytes = [...held.bytes, ...part];
  if (bytes.length !== announced) {
    held.bytes = bytes;
    return { whole: false, bytes };
  }
  held.reset();
  return { whole: true, bytes };
}

/** A "CrcFailure" reply, which the dispatcher drops: the request keeps waiting for the next part. */
export type AwaitingPart = m.Reply;

export function bloodPressureHistory(
  p: Payload,
  held: HeldHistory,
  awaitingPart: () => AwaitingPart,
): m.BloodPressureHistory | AwaitingPart {
  const message = m.BloodPressureHistory.create();
  if (!readHeader(message, p)) return message;
  const { whole, bytes } = joinPart(held, p.slice(DATA_START), message.dataLength);
  if (!whole) return awaitingPart();
  const step = Math.trunc(2880 / bytes.length);
  for (let i = 0; 2 * i + 1 < bytes.length; i++) {
    const { hour, minute } = clock(i * step);
    const ss = bytes[2 * i] === 255 ? 0 : bytes[2 * i];
    const fz = bytes[2 * i + 1] === 255 ? 0 : bytes[2 * i + 1];
    message.data.push(m.BloodPressureData.adopt({ hour, minute, ss, fz }));
  }
  message.hasNext = false;
  return message;
}

/** A workout; the parts of a long one collect in the held bytes, and only the whole one is read. */
export function sportHistory(p: Payload, held: HeldHistory): m.SportHistory {
  const message = m.SportHistory.create();
  if (p.has(0)) message.status = p.byte(0);
  if (message.status !== 0 || p.length < 2) return message;
  message.sportLength = p.byte(1);
  if (message.sportLength <= 0) return message;
  if (p.has(2)) message.currentSportId = p.byte(2);
  if (p.has(3, 4)) message.currentSportDataLength = p.le(3, 4);
  const part = p.slice(DATA_START);
  const announced = message.currentSportDataLength;
  const total = held.bytes.length + part.length;
  message.hasNext = total !== announced;
  message.notValid = announced < total;
  if (message.notValid) {
    held.bytes = part;
    return message;
  }
  if (message.hasNext) {
    held.bytes = [...held.bytes, ...part];
    return message;
  }
  const c = new Payload(Uint8Array.from([...held.bytes, ...part]));
  held.reset();
  message.year = c.byte(0) + 2000;
  message.month = c.byte(1);
  message.day = c.byte(2);
  message.hour = c.byte(3);
  message.minute = c.byte(4);
  message.second = c.byte(5);
  message.sportSeconds = c.le(6, 2);
  message.type = c.byte(8);
  message.steps = c.le(9, 4);
  message.distance = c.le(13, 4);
  message.speed = c.le(17, 2);
  message.calorie = c.le(19, 4);
  message.paceTime = c.le(23, 2);
  message.stepFrequency = c.byte(25);
  message.heartRateAvg = c.byte(26);
  const count = c.le(42, 2);
  message.heartRateList.push(...c.slice(44, 44 + count));
  return message;
}
