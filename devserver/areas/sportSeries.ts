/**
 * The stand-in sport service's metric series: answers made up from a seed of the request (path,
 * days, data type), so a repeated request gets an equal answer. Days are calendar days of
 * Asia/Shanghai (UTC+8, no summer time). A day holds 96 heart-rate and blood-pressure slots, 24
 * ring, oxygen and blood-sugar hours and 48 mood half-hours; a week 7 days; a month one per day.
 */
import { DevError } from '../envelope';

const shanghaiOffsetS = 8 * 3600;
const daySeconds = 86400;

/** The day number 20250108 as the epoch seconds of its Shanghai midnight, or a bad-request error. */
function dayStart(dayNumber: number): number {
  const year = Math.trunc(dayNumber / 10000);
  const month = Math.trunc(dayNumber / 100) % 100;
  const day = dayNumber % 100;
  const utc = Date.UTC(year, month - 1, day);
  const back = new Date(utc);
  if (year < 1970 || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    throw new DevError(400, 'bad request', `${dayNumber} is not a day number`);
  }
  return utc / 1000 - shanghaiOffsetS;
}

export interface DayRange {
  readonly start: number;
  readonly end: number;
  /** Epoch seconds of the first day's midnight and the number of days. */
  readonly firstDay: number;
  readonly days: number;
}

/** `start_date` and `end_date` of a query: two day numbers, the first not after the second. */
export function dayRangeOf(query: Record<string, string>): DayRange {
  const [start, end] = [Number(query.start_date), Number(query.end_date)];
  if (!Number.isInteger(start) || !Number.isInteger(end)) {
    throw new DevError(400, 'bad request', 'give start_date and end_date as day numbers');
  }
  const [firstDay, lastDay] = [dayStart(start), dayStart(end)];
  if (firstDay > lastDay) throw new DevError(400, 'bad request', 'start_date is after end_date');
  return { start, end, firstDay, days: (lastDay - firstDay) / daySeconds + 1 };
}

/** A small seeded generator (mulberry32) over the hash of `seed`. */
export function seededRandom(seed: string): () => number {
  let state = 0;
  for (const char of seed) state = (Math.imul(state, 31) + char.charCodeAt(0)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** The item timestamps: `perDay` slots of a single day, or one a day over a longer range. */
function slots(range: DayRange, perDay: number): number[] {
  if (range.days > 1) return Array.from({ length: range.days }, (_, i) => range.firstDay + i * daySeconds);
  const step = daySeconds / perDay;
  return Array.from({ length: perDay }, (_, i) => range.firstDay + i * step);
}

/** Whether a slot holds a measurement: whole days always do; a day's slots have gaps. */
const measured = (range: DayRange, random: Random) => range.days > 1 || random() > 0.25;

const stats = (values: number[]) =>
  values.length === 0
    ? { min: -1, max: -1, average: -1 }
    : {
        min: Math.min(...values),
        max: Math.max(...values),
        average: Math.round(values.reduce((a, b) => a + b, 0) / values.length),
      };

export function heartRate(range: DayRange, random: Random) {
  const list = slots(range, 96).map((timestamp) => {
    if (!measured(range, random)) return { timestamp, heart_rate: 0, heart_rate_max: 0 };
    const low = between(random, 55, 80);
    return {
      timestamp,
      heart_rate: low,
      heart_rate_max: range.days > 1 ? low + between(random, 20, 50) : low,
    };
  });
  const values = list.flatMap((item) => (item.heart_rate > 0 ? [item.heart_rate, item.heart_rate_max] : []));
  return { ...stats(values), list };
}

export function bloodOxygen(range: DayRange, random: Random) {
  const list = slots(range, 24).map((timestamp) => {
    if (!measured(range, random)) return { timestamp, blood_oxygen: 0, min: 0, max: 0 };
    const min = between(random, 87, 96);
    const max = Math.min(100, min + between(random, 0, 5));
    return { timestamp, blood_oxygen: between(random, min, max), min, max };
  });
  const values = list.flatMap((item) => (item.blood_oxygen > 0 ? [item.min, item.max] : []));
  return { ...stats(values), list };
}

export function bloodPressure(range: DayRange, random: Random) {
  const list = slots(range, 96).map((timestamp) => {
    if (!measured(range, random)) return { timestamp, ss: 0, ss_max: 0, fz: 0, fz_max: 0 };
    const ss = between(random, 105, 130);
    const fz = between(random, 65, 85);
    const spread = range.days > 1 ? 12 : 0;
    return { timestamp, ss, ss_max: ss + spread, fz, fz_max: fz + spread };
  });
  const taken = list.filter((item) => item.ss > 0);
  const average = (pick: (item: (typeof taken)[number]) => number) =>
    taken.length ? Math.round(taken.reduce((sum, item) => sum + pick(item), 0) / taken.length) : -1;
  return {
    average_ss: average((item) => item.ss),
    average_fz: average((item) => item.fz),
    range_ss: taken.length ? Math.max(...taken.map((item) => item.ss_max)) : -1,
    range_fz: taken.length ? Math.min(...taken.map((item) => item.fz)) : -1,
    list,
  };
}

export function bloodSugar(range: DayRange, random: Random) {
  const list = slots(range, 24).map((timestamp) => ({
    timestamp,
    blood_sugar: measured(range, random) ? between(random, 42, 78) : 0,
  }));
  const taken = list.filter((item) => item.blood_sugar > 0).map((item) => item.blood_sugar);
  const average = taken.length ? taken.reduce((a, b) => a + b, 0) / taken.length : -1;
  const assessment = average < 0 ? -1 : average < 39 ? 0 : average > 61 ? 2 : 1;
  return { blood_sugar_assessment: assessment, list };
}

export function mood(range: DayRange, random: Random) {
  return {
    list: slots(range, 48).map((timestamp) => ({
      timestamp,
      mood: measured(range, random) ? between(random, 0, 4) : -1,
    })),
  };
}

/** A night per day of the range, from about 23:00 before the last day to about 07:00 of it. */
/**
 * A day's night as its stage segments (from before midnight to the morning), or for a longer
 * range one item a night with its hours asleep.
 */
export function sleep(range: DayRange, random: Random) {
  if (range.days > 1) {
    const list = slots(range, 1).map((timestamp) => {
      const asleep = between(random, 300, 560) * 60;
      return { timestamp, end_ts: timestamp + asleep, sleep_status: 2, sleep_duration: asleep };
    });
    const total = list.reduce((sum, item) => sum + item.sleep_duration, 0);
    return {
      start_ts: range.firstDay,
      end_ts: range.firstDay + range.days * daySeconds,
      sleep_duration: Math.round(total / range.days),
      list,
      score: between(random, 60, 95),
    };
  }
  const wake = range.firstDay + (range.days - 1) * daySeconds + 7 * 3600 - between(random, 0, 60) * 60;
  const startTs = range.firstDay - 3600 - between(random, 0, 60) * 60;
  const list: { timestamp: number; end_ts: number; sleep_status: number; sleep_duration: number }[] = [];
  for (let at = startTs; at < wake;) {
    const length = Math.min(between(random, 20, 70) * 60, wake - at);
    list.push({
      timestamp: at,
      end_ts: at + length,
      sleep_status: [2, 3, 5, 2, 4][between(random, 0, 4)],
      sleep_duration: length,
    });
    at += length;
  }
  const asleep = list
    .filter((item) => item.sleep_status !== 4)
    .reduce((sum, item) => sum + item.sleep_duration, 0);
  return { start_ts: startTs, end_ts: wake, sleep_duration: asleep, list, score: between(random, 60, 95) };
}

export interface Goals {
  goal_steps: number;
  goal_distance: number;
  goal_calorie: number;
}

/** Steps (1), distance in metres (2) or small calories (3), hourly for a day, daily otherwise. */
export function thirdRing(range: DayRange, dataType: number, goals: Goals, random: Random) {
  const goal = [goals.goal_steps, goals.goal_distance, goals.goal_calorie][dataType - 1];
  const dailyTop = goal * 1.4;
  const list = slots(range, 24).map((timestamp, index) => {
    const active = range.days > 1 || (index >= 7 && index <= 22);
    const nums = active ? Math.round(random() * (range.days > 1 ? dailyTop : dailyTop / 8)) : 0;
    return { timestamp, nums };
  });
  const total = list.reduce((sum, item) => sum + item.nums, 0);
  const dayTotals = range.days > 1 ? list.map((item) => item.nums) : [total];
  return {
    total,
    goal,
    average_daily: Math.round(total / range.days),
    complete_goal_days: dayTotals.filter((nums) => nums >= goal).length,
    ...goals,
    list,
  };
}
