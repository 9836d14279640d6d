/**
 * The stand-in sport service's metric series, read from the account's days (`healthDays.ts`), so
 * the day, week and month views and the home summary agree: a range's statistics are those of all
 * its readings, and its daily average counts the days with data only. Days are calendar days of
 * Asia/Shanghai (UTC+8, no summer time). A day holds 96 heart-rate, blood-pressure and
 * blood-sugar quarter hours, 24 ring and oxygen hours and 48 mood half-hours; a longer range one
 * item a day.
 */
import { DevError } from '../envelope';
import { asleepOf, type HealthDay } from './healthDays';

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

const stats = (values: number[]) =>
  values.length === 0
    ? { min: -1, max: -1, average: -1 }
    : {
        min: Math.min(...values),
        max: Math.max(...values),
        average: Math.round(values.reduce((a, b) => a + b, 0) / values.length),
      };

const measuredOf = (values: readonly number[]) => values.filter((value) => value > 0);
const averageOf = (values: readonly number[]) =>
  values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0;

/** The items of a day's `slots` (one per `count` of the day), or one a day of a longer range. */
function itemsOf<T>(
  days: readonly HealthDay[],
  count: number,
  slot: (day: HealthDay, index: number) => T,
  whole: (day: HealthDay) => T,
) {
  if (days.length > 1) return days.map((day) => ({ timestamp: day.start, ...whole(day) }));
  const day = days[0]!;
  return Array.from({ length: count }, (_, index) => ({
    timestamp: day.start + (index * 86400) / count,
    ...slot(day, index),
  }));
}

export function heartRate(days: readonly HealthDay[]) {
  const list = itemsOf(
    days,
    96,
    (day, index) => ({ heart_rate: day.heartRate[index]!, heart_rate_max: day.heartRate[index]! }),
    (day) => {
      const taken = measuredOf(day.heartRate);
      return taken.length
        ? { heart_rate: Math.min(...taken), heart_rate_max: Math.max(...taken) }
        : { heart_rate: 0, heart_rate_max: 0 };
    },
  );
  return { ...stats(days.flatMap((day) => measuredOf(day.heartRate))), list };
}

export function bloodOxygen(days: readonly HealthDay[]) {
  const list = itemsOf(
    days,
    24,
    (day, index) => {
      const value = day.bloodOxygen[index]!;
      return { blood_oxygen: value, min: value, max: value };
    },
    (day) => {
      const taken = measuredOf(day.bloodOxygen);
      return taken.length
        ? { blood_oxygen: averageOf(taken), min: Math.min(...taken), max: Math.max(...taken) }
        : { blood_oxygen: 0, min: 0, max: 0 };
    },
  );
  return { ...stats(days.flatMap((day) => measuredOf(day.bloodOxygen))), list };
}

export function bloodPressure(days: readonly HealthDay[]) {
  const list = itemsOf(
    days,
    96,
    (day, index) => {
      const { ss, fz } = day.bloodPressure[index]!;
      return { ss, ss_max: ss, fz, fz_max: fz };
    },
    (day) => {
      const taken = day.bloodPressure.filter((item) => item.ss > 0);
      if (!taken.length) return { ss: 0, ss_max: 0, fz: 0, fz_max: 0 };
      const ss = taken.map((item) => item.ss);
      const fz = taken.map((item) => item.fz);
      return { ss: Math.min(...ss), ss_max: Math.max(...ss), fz: Math.min(...fz), fz_max: Math.max(...fz) };
    },
  );
  const readings = days.flatMap((day) => day.bloodPressure.filter((item) => item.ss > 0));
  const ss = stats(readings.map((item) => item.ss));
  const fz = stats(readings.map((item) => item.fz));
  return { average_ss: ss.average, average_fz: fz.average, range_ss: ss.max, range_fz: fz.min, list };
}

/** Blood sugar in tenths of mmol/L: below 4.0 low, above 5.8 high. */
export function bloodSugar(days: readonly HealthDay[]) {
  const list = itemsOf(
    days,
    96,
    (day, index) => ({ blood_sugar: day.bloodSugar[index]! }),
    (day) => ({ blood_sugar: averageOf(measuredOf(day.bloodSugar)) }),
  );
  const taken = measuredOf(list.map((item) => item.blood_sugar));
  const average = taken.length ? taken.reduce((a, b) => a + b, 0) / taken.length : -1;
  const assessment = average < 0 ? -1 : average < 40 ? 0 : average > 58 ? 2 : 1;
  return { blood_sugar_assessment: assessment, list };
}

export function mood(days: readonly HealthDay[]) {
  return {
    list: itemsOf(
      days,
      48,
      (day, index) => ({ mood: day.mood[index]! }),
      (day) => {
        const given = day.mood.filter((value) => value >= 0);
        return { mood: given.length ? averageOf(given) : -1 };
      },
    ),
  };
}

/**
 * A day's night as its stage segments (from before midnight to the morning), or for a longer
 * range one item a night with its seconds asleep; the score of the night, or the nights' average.
 */
export function sleep(days: readonly HealthDay[]) {
  if (days.length > 1) {
    const list = days.map((day) => {
      const asleep = asleepOf(day.night);
      return { timestamp: day.start, end_ts: day.start + asleep, sleep_status: 2, sleep_duration: asleep };
    });
    const slept = days.filter((day) => day.night.length > 0);
    const first = days[0]!.start;
    return {
      start_ts: first,
      end_ts: first + days.length * 86400,
      sleep_duration: slept.length
        ? Math.round(slept.reduce((sum, day) => sum + asleepOf(day.night), 0) / slept.length)
        : 0,
      list,
      score: averageOf(slept.map((day) => day.score)),
    };
  }
  const day = days[0]!;
  const night = day.night;
  return {
    start_ts: night.length ? night[0]!.timestamp : day.start,
    end_ts: night.length ? night[night.length - 1]!.end_ts : day.start,
    sleep_duration: asleepOf(night),
    list: night,
    score: day.score,
  };
}

export interface Goals {
  goal_steps: number;
  goal_distance: number;
  goal_calorie: number;
}

/** Steps (1), distance in metres (2) or small calories (3), hourly for a day, daily otherwise. */
export function thirdRing(days: readonly HealthDay[], dataType: number, goals: Goals) {
  const goal = [goals.goal_steps, goals.goal_distance, goals.goal_calorie][dataType - 1]!;
  const hoursOf = (day: HealthDay) => [day.steps, day.distance, day.calorie][dataType - 1]!;
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
  const list = itemsOf(
    days,
    24,
    (day, index) => ({ nums: hoursOf(day)[index]! }),
    (day) => ({ nums: sum(hoursOf(day)) }),
  );
  const total = sum(list.map((item) => item.nums));
  const dayTotals = days.map((day) => sum(hoursOf(day)));
  // Days to come and days without data leave the daily average alone.
  const daysWithData = dayTotals.filter((nums) => nums > 0).length;
  return {
    total,
    goal,
    average_daily: daysWithData > 0 ? Math.round(total / daysWithData) : 0,
    complete_goal_days: dayTotals.filter((nums) => nums >= goal).length,
    ...goals,
    list,
  };
}
