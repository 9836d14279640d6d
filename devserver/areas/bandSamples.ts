/**
 * The band's uploads (band/data/upload) of one account: kept by data type and day, a minute
 * uploaded again replacing the one kept, and read back as what the band measured on one day of
 * the account's health days (`healthDays.ts`). The band's times are Shanghai wall times (UTC+8).
 * Its values are read in the sport service's units: steps as counts, distance in metres (the
 * phone already divided the band's tenths), calories in kilocalories (the band's goals are set in
 * kilocalories) and turned into small calories, heart rate in beats per minute, blood oxygen in
 * percent, blood pressure in mmHg, blood sugar in tenths of mmol/L, and sleep in the service's
 * stage codes (3 deep, 4 awake, 5 REM, any other light). Stress (data type 8) is kept, but no
 * page reads it.
 */
import { DevError } from '../envelope';
import { dashDate, shanghaiDayOf, type CalendarDay } from '../lunarTexts';
import { HOUR, nightUntil, QUARTER, type SleepSegment } from './healthDays';

/** The `data_type`s of the band's uploads: 1 steps, 4–9 heart rate … blood sugar. */
export const BandDataType = {
  steps: 1,
  heartRate: 4,
  bloodPressure: 5,
  bloodOxygen: 6,
  sleep: 7,
  stress: 8,
  bloodSugar: 9,
} as const;
const bandDataTypes = new Set<number>(Object.values(BandDataType));

/** One uploaded sample: its hour and minute and the values of its kind. */
export type BandSample = Record<string, number>;

/** One day of one data type: the band's sampling interval (minutes) and the samples, by minute. */
export interface BandDay {
  interval: number;
  samples: BandSample[];
}

/** An account's band uploads: data type → day ("2026-12-28") → that day. */
export type BandUploads = Map<number, Map<string, BandDay>>;

interface BandUpload {
  dataType: number;
  interval: number;
  days: Map<string, BandSample[]>;
}

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The samples of a band/data/upload body by day ("YYYY-MM-DD"), or a bad-request error. */
export function bandUploadOf(body: unknown): BandUpload {
  const { data_type, mac_addr, interval, list } = (body ?? {}) as Record<string, unknown>;
  if (!whole(data_type) || !bandDataTypes.has(data_type)) {
    throw new DevError(400, '参数错误', 'data_type is 1 or 4–9');
  }
  if (typeof mac_addr !== 'string' || !whole(interval) || !Array.isArray(list)) {
    throw new DevError(400, '参数错误', 'mac_addr is a text, interval a whole number, list a list of days');
  }
  const days = new Map<string, BandSample[]>();
  for (const entry of list as Record<string, unknown>[]) {
    const { year, month, day, list: samples } = entry ?? {};
    if (![year, month, day].every(whole) || !Array.isArray(samples)) {
      throw new DevError(400, '参数错误', 'a day has year, month, day and a list of samples');
    }
    for (const sample of samples as Record<string, unknown>[]) {
      const values = Object.values(sample ?? {});
      const { hour, minute } = sample ?? {};
      if (!whole(hour) || !whole(minute) || hour < 0 || hour > 23 || minute < 0 || minute > 59) {
        throw new DevError(400, '参数错误', 'a sample has an hour 0..23 and a minute 0..59');
      }
      if (!values.every(whole)) throw new DevError(400, '参数错误', 'a sample holds whole numbers only');
    }
    days.set(dashDate({ year, month, day } as CalendarDay), samples as BandSample[]);
  }
  return { dataType: data_type, interval, days };
}

const minuteOf = (sample: BandSample) => sample.hour! * 60 + sample.minute!;

/** Keeps an upload: a minute uploaded again replaces the one kept; the day takes the upload's interval. */
export function keepBandUpload(kept: BandUploads, { dataType, interval, days }: BandUpload): void {
  const ofType = kept.get(dataType) ?? new Map<string, BandDay>();
  kept.set(dataType, ofType);
  for (const [day, uploaded] of days) {
    const byMinute = new Map((ofType.get(day)?.samples ?? []).map((s) => [minuteOf(s), s]));
    for (const sample of uploaded) byMinute.set(minuteOf(sample), sample);
    const samples = [...byMinute.entries()].sort(([a], [b]) => a - b).map(([, s]) => s);
    ofType.set(day, { interval: interval > 0 ? interval : (ofType.get(day)?.interval ?? 1), samples });
  }
}

/** What the band measured on one day, each kind by the slot of the health day it fills. */
export interface BandReadings {
  /** By hour: steps, metres and small calories. */
  steps: Map<number, { steps: number; distance: number; calorie: number }>;
  /** By quarter hour. */
  heartRate: Map<number, number>;
  /** By hour. */
  bloodOxygen: Map<number, number>;
  /** By quarter hour. */
  bloodPressure: Map<number, { ss: number; fz: number }>;
  /** By quarter hour, in tenths of mmol/L. */
  bloodSugar: Map<number, number>;
  /** The night that ends the day's morning (from 18:00 the day before to noon), empty when none. */
  night: SleepSegment[];
}

/** "2026-12-28" of the day beginning at `start` (epoch seconds). */
const dayKeyOf = (start: number) => dashDate(shanghaiDayOf(start * 1000));

/** The samples of one kind and day that had begun at `now`, each with its time in epoch seconds. */
function samplesOf(uploads: BandUploads, dataType: number, start: number, now: number) {
  const day = uploads.get(dataType)?.get(dayKeyOf(start));
  if (!day) return [];
  return day.samples
    .map((sample) => ({ sample, at: start + minuteOf(sample) * 60, interval: day.interval }))
    .filter(({ at }) => at <= now);
}

/** The average, by slot of `length` seconds, of the samples' values (a null value is no measurement). */
function averagesBySlot<T>(
  timed: readonly { sample: BandSample; at: number }[],
  start: number,
  length: number,
  valueOf: (sample: BandSample) => T | null,
  average: (values: T[]) => T,
): Map<number, T> {
  const bySlot = new Map<number, T[]>();
  for (const { sample, at } of timed) {
    const value = valueOf(sample);
    if (value === null) continue;
    const slot = Math.floor((at - start) / length);
    bySlot.set(slot, [...(bySlot.get(slot) ?? []), value]);
  }
  return new Map([...bySlot].map(([slot, values]) => [slot, average(values)]));
}

const mean = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) / values.length);
const single = (key: string) => (sample: BandSample) => ((sample[key] ?? 0) >= 1 ? sample[key]! : null);

/** The band's night before `start`'s noon, as runs of one stage, cut at `now`. */
function bandNight(uploads: BandUploads, start: number, now: number): SleepSegment[] {
  const timed = [
    ...samplesOf(uploads, BandDataType.sleep, start - 24 * HOUR, now).filter(
      ({ at }) => at >= start - 6 * HOUR,
    ),
    ...samplesOf(uploads, BandDataType.sleep, start, now).filter(({ at }) => at < start + 12 * HOUR),
  ].filter(({ sample }) => (sample.sleep_status ?? 0) !== 0);
  const night: SleepSegment[] = [];
  for (const { sample, at, interval } of timed) {
    const end = at + interval * 60;
    const last = night.at(-1);
    if (last && last.sleep_status === sample.sleep_status && last.end_ts === at) {
      last.end_ts = end;
      last.sleep_duration = end - last.timestamp;
    } else {
      night.push({
        timestamp: at,
        end_ts: end,
        sleep_status: sample.sleep_status!,
        sleep_duration: end - at,
      });
    }
  }
  return nightUntil(night, now);
}

/** What the band uploaded for the day beginning at `start`, as known at `now`: nothing later. */
export function bandReadingsOf(uploads: BandUploads, start: number, now: number): BandReadings {
  const steps = new Map<number, { steps: number; distance: number; calorie: number }>();
  for (const { sample, at } of samplesOf(uploads, BandDataType.steps, start, now)) {
    const hour = Math.floor((at - start) / HOUR);
    const kept = steps.get(hour) ?? { steps: 0, distance: 0, calorie: 0 };
    steps.set(hour, {
      steps: kept.steps + (sample.steps ?? 0),
      distance: kept.distance + (sample.distance ?? 0),
      calorie: kept.calorie + (sample.calorie ?? 0) * 1000,
    });
  }
  const of = (dataType: number) => samplesOf(uploads, dataType, start, now);
  return {
    steps,
    heartRate: averagesBySlot(of(BandDataType.heartRate), start, QUARTER, single('heart_rate'), mean),
    bloodOxygen: averagesBySlot(of(BandDataType.bloodOxygen), start, HOUR, single('blood_oxygen'), mean),
    bloodPressure: averagesBySlot(
      of(BandDataType.bloodPressure),
      start,
      QUARTER,
      (sample) =>
        (sample.ss ?? 0) >= 1 && (sample.fz ?? 0) >= 1 ? { ss: sample.ss!, fz: sample.fz! } : null,
      (values) => ({ ss: mean(values.map((v) => v.ss)), fz: mean(values.map((v) => v.fz)) }),
    ),
    bloodSugar: averagesBySlot(of(BandDataType.bloodSugar), start, QUARTER, single('blood_sugar'), mean),
    night: bandNight(uploads, start, now),
  };
}
