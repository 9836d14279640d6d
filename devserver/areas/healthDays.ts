/**
 * Each account's health samples, one day at a time: made up once from a seed of the account and
 * the day, so every read of a day (the home summary, the day, week and month series) sees the
 * same figures, then cut where the account first read the day (a slot that had not begun then
 * holds no made-up measurement, the hour then under way only its part gone by), so the made-up
 * figures of a day never move. What was measured replaces what was made up: a kind the band
 * uploaded for the day (`bandSamples.ts`) holds the band's values only, the slots it left empty
 * none; an hour without it the phone's uploaded hour; a day with neither but the phone's daily
 * total shows that total, spread over the hours gone by. The night is the band's, else the
 * phone's, else made up. Days are calendar days of Asia/Shanghai (UTC+8).
 */
import type { DevApp } from '../app';
import type { BandReadings } from './bandSamples';
import { seededRandom } from './sportSeries';

export const DAY_SECONDS = 86400;
export const HOUR = 3600;
export const QUARTER = 900;

export interface SleepSegment {
  timestamp: number;
  end_ts: number;
  sleep_status: number;
  sleep_duration: number;
}

export interface HealthDay {
  /** Epoch seconds of the day's midnight. */
  start: number;
  /** Steps of each hour. */
  steps: number[];
  /** Metres walked in each hour. */
  distance: number[];
  /** Small calories burnt in each hour. */
  calorie: number[];
  /** Beats per minute of each quarter hour, 0 when none was measured. */
  heartRate: number[];
  /** Percent of each hour, 0 when none was measured. */
  bloodOxygen: number[];
  /** Systolic and diastolic mmHg of each quarter hour, 0 when none was measured. */
  bloodPressure: { ss: number; fz: number }[];
  /** Tenths of mmol/L of each quarter hour, 0 when none was measured. */
  bloodSugar: number[];
  /** Level 0..4 of each half hour, -1 when none was given. */
  mood: number[];
  /** The night that ends this day's morning, as stage segments (3 deep, 4 awake, 5 REM, else light). */
  night: SleepSegment[];
  /** The night's score, 0 without a night. */
  score: number;
}

/**
 * What a day reads of the account's uploads: the phone's hourly steps and daily totals (by
 * source) and sleep segments, and what the band measured on that day.
 */
export interface DayUploads {
  stepHours: readonly { date: number; hour: number | null; steps: number }[];
  stepTotals: readonly { date: number; hour: number | null; steps: number }[];
  sleep: readonly { start_ts: number; end_ts: number; sleep_status: number }[];
  band: BandReadings;
}

/** Metres and small calories walked with `steps`, where no device measured them. */
export const distanceOf = (steps: number) => Math.round(steps * 0.65);
export const calorieOf = (steps: number) => steps * 34;

type Random = () => number;
const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** The day number 20250108 of a midnight in epoch seconds. */
export function dayNumberOf(start: number): number {
  const day = new Date((start + 8 * HOUR) * 1000);
  return day.getUTCFullYear() * 10000 + (day.getUTCMonth() + 1) * 100 + day.getUTCDate();
}

/** Epoch seconds of the Shanghai midnight that begins the day holding `seconds`. */
export const midnightOf = (seconds: number) =>
  Math.floor((seconds + 8 * HOUR) / DAY_SECONDS) * DAY_SECONDS - 8 * HOUR;

/** Measured values of `count` slots, some left out, every one drawn so the day's draws stay fixed. */
function slotsOf<T>(random: Random, count: number, draw: () => T, none: T): T[] {
  return Array.from({ length: count }, () => {
    const value = draw();
    return random() > 0.2 ? value : none;
  });
}

function seededNight(random: Random, start: number): { night: SleepSegment[]; score: number } {
  const wake = start + 7 * HOUR - between(random, 0, 60) * 60;
  const list: SleepSegment[] = [];
  for (let at = start - HOUR - between(random, 0, 60) * 60; at < wake;) {
    const length = Math.min(between(random, 20, 70) * 60, wake - at);
    list.push({
      timestamp: at,
      end_ts: at + length,
      sleep_status: [2, 3, 5, 2, 4][between(random, 0, 4)]!,
      sleep_duration: length,
    });
    at += length;
  }
  return { night: list, score: between(random, 62, 95) };
}

/** The segments cut at `now`: none begun later, the one under way ending at `now`. */
export const nightUntil = (night: SleepSegment[], now: number) =>
  night
    .filter((segment) => segment.timestamp < now)
    .map((segment) =>
      segment.end_ts <= now ? segment : { ...segment, end_ts: now, sleep_duration: now - segment.timestamp },
    );

/** The uploaded segments of the night before `start`'s noon (from 18:00 the day before), naps left out. */
function uploadedNight(uploads: DayUploads, start: number): SleepSegment[] {
  return uploads.sleep
    .filter(
      (item) =>
        item.sleep_status < 128 && item.start_ts >= start - 6 * HOUR && item.start_ts < start + 12 * HOUR,
    )
    .sort((a, b) => a.start_ts - b.start_ts)
    .map((item) => ({
      timestamp: item.start_ts,
      end_ts: item.end_ts,
      sleep_status: item.sleep_status,
      sleep_duration: item.end_ts - item.start_ts,
    }));
}

/** The steps of each hour uploaded for day number `date`, the sources added, by hour. */
function uploadedHoursOf(items: DayUploads['stepHours'], date: number): Map<number, number> {
  const hours = new Map<number, number>();
  for (const item of items) {
    if (item.date !== date || item.hour === null) continue;
    hours.set(item.hour, (hours.get(item.hour) ?? 0) + item.steps);
  }
  return hours;
}

/** The phone's daily total of day number `date`, the sources added; null when none was uploaded. */
function uploadedTotalOf(items: DayUploads['stepTotals'], date: number): number | null {
  const ofDay = items.filter((item) => item.date === date);
  return ofDay.length > 0 ? ofDay.reduce((sum, item) => sum + item.steps, 0) : null;
}

/**
 * `total` shared out in proportion to `weights` (evenly over `evenly` slots when they weigh
 * nothing), each share whole and the shares adding up to `total` exactly.
 */
export function spreadExactly(total: number, weights: readonly number[], evenly: number): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = sum > 0 ? weights : weights.map((_, slot) => (slot < evenly ? 1 : 0));
  const weight = sum > 0 ? sum : evenly;
  if (weight === 0) return weights.map(() => 0);
  const exact = shares.map((share) => (total * share) / weight);
  const spread = exact.map(Math.floor);
  let left = total - spread.reduce((a, b) => a + b, 0);
  const byRemainder = exact.map((value, slot) => ({ slot, rest: value - Math.floor(value) }));
  byRemainder.sort((a, b) => b.rest - a.rest || a.slot - b.slot);
  for (const { slot } of byRemainder) {
    if (left <= 0) break;
    spread[slot]! += 1;
    left -= 1;
  }
  return spread;
}

/**
 * The day beginning at `start` of the account seeded `seed`, as known at `now` (epoch seconds),
 * its made-up figures cut at `madeUpUntil` (never after `now`).
 */
export function healthDayOf(
  seed: string,
  start: number,
  now: number,
  uploads: DayUploads,
  madeUpUntil = now,
): HealthDay {
  const random = seededRandom(`${seed}:${dayNumberOf(start)}`);
  const drawnSteps = Array.from({ length: 24 }, (_, hour) => {
    const drawn = between(random, 0, 1100);
    return hour >= 7 && hour <= 22 ? drawn : 0;
  });
  const heartRate = slotsOf(random, 96, () => between(random, 58, 96), 0);
  const bloodOxygen = slotsOf(random, 24, () => between(random, 94, 99), 0);
  const bloodPressure = slotsOf(
    random,
    96,
    () => ({ ss: between(random, 105, 130), fz: between(random, 65, 85) }),
    {
      ss: 0,
      fz: 0,
    },
  );
  const bloodSugar = slotsOf(random, 96, () => between(random, 42, 64), 0);
  const mood = slotsOf(random, 48, () => between(random, 0, 4), -1);
  const seeded = seededNight(random, start);

  const until = Math.min(now, madeUpUntil);
  const begun = (slot: number, length: number) => start + slot * length <= until;
  const { band } = uploads;
  const date = dayNumberOf(start);
  const madeUpSteps = drawnSteps.map((drawn, hour) => {
    const gone = Math.min(1, Math.max(0, (until - (start + hour * HOUR)) / HOUR));
    return Math.floor(drawn * gone);
  });
  const phoneHours = uploadedHoursOf(uploads.stepHours, date);
  const phoneTotal = uploadedTotalOf(uploads.stepTotals, date);
  const hoursBegun = drawnSteps.filter((_, hour) => begun(hour, HOUR)).length;
  // A day known only by the phone's daily total: that total over the hours gone by.
  const unmeasured =
    phoneTotal !== null && phoneHours.size === 0 && band.steps.size === 0
      ? spreadExactly(phoneTotal, madeUpSteps, hoursBegun)
      : madeUpSteps;
  const hourly = unmeasured.map((made, hour) => {
    const measured = band.steps.get(hour);
    if (measured) return measured;
    const steps = phoneHours.get(hour) ?? (band.steps.size > 0 ? 0 : made);
    return { steps, distance: distanceOf(steps), calorie: calorieOf(steps) };
  });

  const uploadedSleep = uploadedNight(uploads, start);
  const night =
    band.night.length > 0
      ? band.night
      : uploadedSleep.length > 0
        ? uploadedSleep
        : nightUntil(seeded.night, until);
  // A kind the band measured that day is the band's alone.
  const measuredOr = <T>(values: T[], measured: Map<number, T>, length: number, none: T) =>
    values.map(
      (value, slot) => measured.get(slot) ?? (measured.size === 0 && begun(slot, length) ? value : none),
    );
  return {
    start,
    steps: hourly.map((hour) => hour.steps),
    distance: hourly.map((hour) => hour.distance),
    calorie: hourly.map((hour) => hour.calorie),
    heartRate: measuredOr(heartRate, band.heartRate, QUARTER, 0),
    bloodOxygen: measuredOr(bloodOxygen, band.bloodOxygen, HOUR, 0),
    bloodPressure: measuredOr(bloodPressure, band.bloodPressure, QUARTER, { ss: 0, fz: 0 }),
    bloodSugar: measuredOr(bloodSugar, band.bloodSugar, QUARTER, 0),
    mood: mood.map((value, slot) => (begun(slot, HOUR / 2) ? value : -1)),
    night,
    score: night.length > 0 ? seeded.score : 0,
  };
}

/** Seconds asleep in a night: every stage but awake. */
export const asleepOf = (night: readonly SleepSegment[]) =>
  night
    .filter((segment) => segment.sleep_status !== 4)
    .reduce((sum, segment) => sum + segment.sleep_duration, 0);

/** The share of each stage in a night, in whole percent, as the check-in's sleep summary gives it. */
export function sleepInfoOf(day: HealthDay) {
  const total = day.night.reduce((sum, segment) => sum + segment.sleep_duration, 0);
  if (total === 0) return null;
  const share = (status: (code: number) => boolean) =>
    Math.round(
      (100 *
        day.night
          .filter((segment) => status(segment.sleep_status))
          .reduce((sum, s) => sum + s.sleep_duration, 0)) /
        total,
    );
  const deep = share((code) => code === 3);
  const awake = share((code) => code === 4);
  const rem = share((code) => code === 5);
  return {
    score: day.score,
    deep_sleep_ratio: deep,
    light_sleep_ratio: 100 - deep - awake - rem,
    awake_ratio: awake,
    rem_ratio: rem,
  };
}

const todayOfApp = new WeakMap<DevApp, (hashId: string) => HealthDay>();

/** How the sport area reads an account's day holding the server's now. */
export function keepTodayHealth(app: DevApp, todayOf: (hashId: string) => HealthDay): void {
  todayOfApp.set(app, todayOf);
}

/** The account's health day holding the server's now, once the sport area is registered. */
export function todayHealthOf(app: DevApp, hashId: string): HealthDay | null {
  return todayOfApp.get(app)?.(hashId) ?? null;
}
