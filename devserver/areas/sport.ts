/**
 * Sport endpoints of the stand-in server: each user's health home summary (the fixture), whose
 * body data reads sex -1 until the user saves theirs and whose goals are the last ones set, its
 * vitals the last measured of today but blood oxygen, today's average; the
 * metric series of any range (`sportSeries.ts`) over the account's days (`healthDays.ts`), which
 * read what the phone and the band uploaded (`bandSamples.ts`); the band firmware offer (the
 * latest firmware, offered to older versions) and its file, which `/__dev/band/firmware` can
 * change or serve cut short or altered.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { simulatedFirmwareImage } from '../../src/platform/ble/simulatedBand/firmware';
import { RawAnswer, type DevApp } from '../app';
import { DevError } from '../envelope';
import { accounts, requireUser } from './account';
import { bandReadingsOf, bandUploadOf, keepBandUpload, type BandUploads } from './bandSamples';
import { bandRemindFlagsOf } from './bandRemindFlags';
import { DAY_SECONDS, healthDayOf, keepTodayHealth, midnightOf, type HealthDay } from './healthDays';
import * as series from './sportSeries';
import type { DayRange, Goals } from './sportSeries';

const BASE = '/api/dwapp/interface/sport';

const homeFixture = JSON.parse(readFileSync(new URL('../fixtures/sportHome.json', import.meta.url), 'utf8'));

const bodyKeys = ['sex', 'age', 'height', 'weight'] as const;
type BodyInfo = Record<(typeof bodyKeys)[number], number>;

const noBodyInfo: BodyInfo = { sex: -1, age: 0, height: 0, weight: 0 };

/** The four integer keys of a saved body, or a bad-request error. */
function bodyInfoOf(body: unknown): BodyInfo {
  const fields = (body ?? {}) as Record<string, unknown>;
  const info = {} as BodyInfo;
  for (const key of bodyKeys) {
    const value = fields[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new DevError(400, 'bad request', `give a whole number ${key}`);
    }
    info[key] = value;
  }
  return info;
}

/** A band a user bound to a phone. */
interface BandBinding {
  user: string;
  mac_addr: string;
  band_name: string;
}

function bandBindingOf(user: string, body: unknown): BandBinding {
  const { mac_addr, band_name } = (body ?? {}) as Record<string, unknown>;
  if (typeof mac_addr !== 'string' || typeof band_name !== 'string') {
    throw new DevError(400, '参数错误', 'mac_addr and band_name are texts');
  }
  return { user, mac_addr, band_name };
}

const fixtureGoals: Goals = {
  goal_steps: homeFixture.goal_steps,
  goal_distance: homeFixture.goal_distance,
  goal_calorie: homeFixture.goal_calorie,
};

/** The three whole positive goals of a goal/set body, or a bad-request error. */
function goalsOf(body: unknown): Goals {
  const fields = (body ?? {}) as Record<string, unknown>;
  const goal = (key: string) => {
    const value = fields[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
      throw new DevError(400, 'bad request', `give a whole positive ${key}`);
    }
    return value;
  };
  return { goal_steps: goal('steps'), goal_distance: goal('distance'), goal_calorie: goal('calorie') };
}

/** The `list` of an upload body, or a bad-request error. */
function uploadListOf(body: unknown): unknown[] {
  const list = (body as { list?: unknown } | undefined)?.list;
  if (!Array.isArray(list)) throw new DevError(400, 'bad request', 'give the uploaded items as list');
  return list;
}

export interface StepUpload {
  date: number;
  hour: number | null;
  steps: number;
  source: string;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The items of a step upload: {date int, hour 0..23 or null, steps, source}, or a bad-request error. */
function stepItemsOf(body: unknown): { type: 'detail' | 'summary'; items: StepUpload[] } {
  const type = (body as { fetch_data_type?: unknown } | undefined)?.fetch_data_type;
  if (type !== 'detail' && type !== 'summary') {
    throw new DevError(400, 'bad request', 'fetch_data_type is "detail" or "summary"');
  }
  const items = uploadListOf(body).map((raw) => {
    const item = (raw ?? {}) as Record<string, unknown>;
    const hourOk = item.hour === null || (isWhole(item.hour) && item.hour >= 0 && item.hour <= 23);
    if (!isWhole(item.date) || !hourOk || !isWhole(item.steps) || typeof item.source !== 'string') {
      throw new DevError(400, 'bad request', 'a step item is {date, hour 0..23 or null, steps, source}');
    }
    return { date: item.date, hour: item.hour as number | null, steps: item.steps, source: item.source };
  });
  return { type, items };
}

export interface SleepUpload {
  start_ts: number;
  end_ts: number;
  sleep_status: number;
}

const sleepCodes = [2, 3, 4, 5, 130, 131, 132, 133];

function sleepItemsOf(body: unknown): SleepUpload[] {
  return uploadListOf(body).map((raw) => {
    const item = (raw ?? {}) as Record<string, unknown>;
    if (
      !isWhole(item.start_ts) ||
      !isWhole(item.end_ts) ||
      !sleepCodes.includes(item.sleep_status as number)
    ) {
      throw new DevError(
        400,
        'bad request',
        'a sleep item is {start_ts, end_ts, sleep_status 2..5 (+128 for a nap)}',
      );
    }
    return { start_ts: item.start_ts, end_ts: item.end_ts, sleep_status: item.sleep_status as number };
  });
}

const detailReads = {
  '/detail/heart/rate': series.heartRate,
  '/detail/sleep': series.sleep,
  '/detail/blood/oxygen': series.bloodOxygen,
  '/detail/blood/pressure': series.bloodPressure,
  '/detail/blood/sugar': series.bloodSugar,
  '/detail/mood': series.mood,
} satisfies Record<string, (days: readonly HealthDay[]) => unknown>;

/** The named answers of `fixtures/health/scenes/<metric>/` and the read each one replaces. */
const scenes = {
  heartRate: {
    path: '/detail/heart/rate',
    names: ['gaps', 'singleSlot', 'zeros', 'weekWithZeroDay', 'noStats'],
  },
  bloodPressure: {
    path: '/detail/blood/pressure',
    names: ['gaps', 'singleSlots', 'week', 'march', 'noData'],
  },
  bloodOxygen: { path: '/detail/blood/oxygen', names: ['day24', 'day23', 'week', 'noData'] },
  bloodSugar: {
    path: '/detail/blood/sugar',
    names: [
      'longGap',
      'flat30',
      'flat50',
      'flat70',
      'empty',
      'assessment_noData',
      'assessment_low',
      'assessment_normal',
      'assessment_high',
    ],
  },
  mood: { path: '/detail/mood', names: ['week', 'dayGaps', 'flatHappy', 'sadAndBeyond', 'noData'] },
  sleep: { path: '/detail/sleep', names: ['night', 'emptyNight', 'zeroNight', 'week'] },
  /** Steps, distance and calories alike. */
  ring: { path: '/detail/thirds/ring', names: ['day', 'allZero', 'empty', 'week', 'month'] },
} as const;
type SceneMetric = keyof typeof scenes;

const readScene = (metric: SceneMetric, scene: string): unknown =>
  JSON.parse(
    readFileSync(new URL(`../fixtures/health/scenes/${metric}/${scene}.json`, import.meta.url), 'utf8'),
  );

/** The firmware the server offers, and how its file is served. */
interface FirmwareOffer {
  version: [number, number, number];
  type: 'bk' | 'x03';
  content: string;
  /** The file as it should be, cut short by 100 bytes, or with one byte flipped. */
  serve: 'whole' | 'truncated' | 'altered';
  /** Whether the offer carries `file_size` and `file_sha256`; the maker's offer has neither. */
  checked: boolean;
}

const FIRMWARE_FILES = '/__dev/files/band_firmware_';
/** Three whole blocks after the header and a shorter one. */
const FIRMWARE_LENGTH = 12 + 4096 * 3 + 700;

const freshFirmwareOffer = (): FirmwareOffer => ({
  version: [1, 2, 3],
  type: 'x03',
  content: '1.优化心率监测\n2.修复已知问题',
  serve: 'whole',
  checked: false,
});

const versionText = (version: readonly number[]) => `v${version.join('.')}`;

/** "v1.2.3" as its three numbers, or null. */
function versionOf(text: string): [number, number, number] | null {
  const match = /^v?(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

function isOlder(version: readonly number[], than: readonly number[]): boolean {
  for (let i = 0; i < 3; i++) if (version[i] !== than[i]) return version[i]! < than[i]!;
  return false;
}

function firmwareOfferOf(body: unknown, kept: FirmwareOffer): FirmwareOffer {
  const { version, type, content, serve, checked } = (body ?? {}) as Record<string, unknown>;
  const next = { ...kept };
  if (version !== undefined) {
    const parsed = typeof version === 'string' ? versionOf(version) : null;
    if (!parsed) throw new DevError(400, 'bad request', 'version is like "v1.2.3"');
    next.version = parsed;
  }
  if (type !== undefined) {
    if (type !== 'bk' && type !== 'x03') throw new DevError(400, 'bad request', 'type is "bk" or "x03"');
    next.type = type;
  }
  if (content !== undefined) next.content = String(content);
  if (serve !== undefined) {
    if (serve !== 'whole' && serve !== 'truncated' && serve !== 'altered') {
      throw new DevError(400, 'bad request', 'serve is "whole", "truncated" or "altered"');
    }
    next.serve = serve;
  }
  if (checked !== undefined) {
    if (typeof checked !== 'boolean') throw new DevError(400, 'bad request', 'checked is true or false');
    next.checked = checked;
  }
  return next;
}

/** A user's uploads, each kept once: steps by (date, hour, source) per fetch type, sleep by (start, end). */
export interface SportUploads {
  step: Record<'detail' | 'summary', StepUpload[]>;
  sleep: SleepUpload[];
}

function upsert<T>(kept: T[], items: readonly T[], sameKey: (a: T, b: T) => boolean): void {
  for (const item of items) {
    const index = kept.findIndex((other) => sameKey(other, item));
    if (index >= 0) kept[index] = item;
    else kept.push(item);
  }
}

export function register(app: DevApp): void {
  const bodies = new Map<string, BodyInfo>();
  let bindings: BandBinding[] = [];
  app.onReset(() => {
    bodies.clear();
    bindings = [];
  });

  app.route('POST', `${BASE}/band/binding/upload`, (request) => {
    bindings.push(bandBindingOf(requireUser(request).hashId, request.body));
    return null;
  });
  app.route('GET', '/__dev/band/bindings', () => bindings);

  /** Each account's band uploads. */
  const bandData = new Map<string, BandUploads>();
  app.onReset(() => bandData.clear());
  const bandDataOf = (hashId: string) => bandData.get(hashId) ?? new Map();
  app.route('POST', `${BASE}/band/data/upload`, (request) => {
    const user = requireUser(request).hashId;
    const upload = bandUploadOf(request.body);
    const kept = bandDataOf(user);
    bandData.set(user, kept);
    keepBandUpload(kept, upload);
    return null;
  });
  /** The samples kept, by account, data type and day. */
  app.route('GET', '/__dev/band/uploads', () =>
    [...bandData].map(([user, types]) => ({
      user,
      types: Object.fromEntries(
        [...types].map(([type, days]) => [
          type,
          Object.fromEntries([...days].map(([day, { samples }]) => [day, samples])),
        ]),
      ),
    })),
  );
  app.route('POST', `${BASE}/band/remind/update`, (request) => {
    const { morning_remind, evening_remind } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof morning_remind !== 'boolean' || typeof evening_remind !== 'boolean') {
      throw new DevError(400, '参数错误', 'morning_remind and evening_remind are booleans');
    }
    bandRemindFlagsOf(app).set(requireUser(request).hashId, {
      morning_sync_to_band: morning_remind,
      evening_sync_to_band: evening_remind,
    });
    return null;
  });
  const goals = new Map<string, Goals>();
  const uploads = new Map<string, SportUploads>();
  /** Named answers, by read path, that replace the made-up series for every range until a reset. */
  const chosenScenes = new Map<string, unknown>();
  app.onReset(() => {
    chosenScenes.clear();
    bodies.clear();
    goals.clear();
    uploads.clear();
  });
  const goalsOfUser = (hashId: string) => goals.get(hashId) ?? fixtureGoals;
  const uploadsOf = (hashId: string) => {
    const kept = uploads.get(hashId) ?? { step: { detail: [], summary: [] }, sleep: [] };
    uploads.set(hashId, kept);
    return kept;
  };

  /** When each account first read each day that had begun (`<hash id>@<midnight>`): its made-up figures end there. */
  const firstReads = new Map<string, number>();
  app.onReset(() => firstReads.clear());
  const madeUpUntil = (hashId: string, start: number, now: number) => {
    if (start > now) return now;
    const key = `${hashId}@${start}`;
    const first = firstReads.get(key) ?? now;
    firstReads.set(key, first);
    return first;
  };

  /** The account's days of a range, as known now. */
  const daysOf = (hashId: string, range: DayRange): HealthDay[] => {
    const now = Math.floor(app.clock.now() / 1000);
    const kept = uploadsOf(hashId);
    const band = bandDataOf(hashId);
    return Array.from({ length: range.days }, (_, i) => {
      const start = range.firstDay + i * DAY_SECONDS;
      const uploadsOfDay = {
        stepHours: kept.step.detail,
        stepTotals: kept.step.summary,
        sleep: kept.sleep,
        band: bandReadingsOf(band, start, now),
      };
      return healthDayOf(hashId, start, now, uploadsOfDay, madeUpUntil(hashId, start, now));
    });
  };
  /** The account's day holding the server's now. */
  const todayOf = (hashId: string): HealthDay => {
    const start = midnightOf(Math.floor(app.clock.now() / 1000));
    return daysOf(hashId, { start: 0, end: 0, firstDay: start, days: 1 })[0]!;
  };
  keepTodayHealth(app, todayOf);

  /** The account's home summary: today's figures so far, the last measured of each vital. */
  const homeOf = (hashId: string) => {
    const today = [todayOf(hashId)];
    const goalsNow = goalsOfUser(hashId);
    const latest = (values: readonly number[], none = 0) => [...values].reverse().find((v) => v > none) ?? -1;
    const oxygen = series.bloodOxygen(today).average;
    const pressure = [...today[0]!.bloodPressure].reverse().find((item) => item.ss > 0);
    const mood = [...today[0]!.mood].reverse().find((level) => level >= 0) ?? -1;
    const sleep = series.sleep(today);
    return {
      ...homeFixture,
      steps: series.thirdRing(today, 1, goalsNow).total,
      distance: series.thirdRing(today, 2, goalsNow).total,
      calorie: series.thirdRing(today, 3, goalsNow).total,
      heart_rate: latest(today[0]!.heartRate),
      sleep_duration: sleep.list.length ? sleep.sleep_duration : -1,
      // The day's average, as its page shows it.
      blood_oxygen: oxygen,
      ss: pressure?.ss ?? -1,
      fz: pressure?.fz ?? -1,
      blood_sugar: latest(today[0]!.bloodSugar),
      mood,
      ...goalsNow,
      user_info: bodies.get(hashId) ?? noBodyInfo,
    };
  };
  app.route('GET', `${BASE}/home/info`, (request) => homeOf(requireUser(request).hashId));
  /**
   * What one account's home summary answers now, for tests to compare pages with: `?user_hash_id=`,
   * else the account that signed up last.
   */
  app.route('GET', '/__dev/sport/home', (request) =>
    homeOf(request.query.user_hash_id ?? accounts().at(-1)?.hashId ?? ''),
  );

  for (const [path, answer] of Object.entries(detailReads)) {
    app.route('GET', `${BASE}${path}`, (request) => {
      const user = requireUser(request);
      const range = series.dayRangeOf(request.query);
      if (chosenScenes.has(path)) return chosenScenes.get(path);
      return answer(daysOf(user.hashId, range));
    });
  }

  app.route('GET', `${BASE}/detail/thirds/ring`, (request) => {
    const user = requireUser(request);
    const range = series.dayRangeOf(request.query);
    const dataType = Number(request.query.data_type);
    if (![1, 2, 3].includes(dataType)) throw new DevError(400, 'bad request', 'data_type is 1, 2 or 3');
    if (chosenScenes.has('/detail/thirds/ring')) return chosenScenes.get('/detail/thirds/ring');
    return series.thirdRing(daysOf(user.hashId, range), dataType, goalsOfUser(user.hashId));
  });

  app.route('POST', `${BASE}/goal/set`, (request) => {
    const user = requireUser(request);
    goals.set(user.hashId, goalsOf(request.body));
    return null;
  });

  app.route('POST', `${BASE}/healthy/report/upload/step`, (request) => {
    const user = requireUser(request);
    const { type, items } = stepItemsOf(request.body);
    upsert(
      uploadsOf(user.hashId).step[type],
      items,
      (a, b) => a.date === b.date && a.hour === b.hour && a.source === b.source,
    );
    return null;
  });

  app.route('POST', `${BASE}/healthy/report/upload/sleep`, (request) => {
    const user = requireUser(request);
    upsert(
      uploadsOf(user.hashId).sleep,
      sleepItemsOf(request.body),
      (a, b) => a.start_ts === b.start_ts && a.end_ts === b.end_ts,
    );
    return null;
  });

  /** `{metric, scene}`: a scene of `scenes` answers that metric's reads; a null scene ends it. */
  app.route('POST', '/__dev/sport/scene', ({ body }) => {
    const { metric, scene } = (body ?? {}) as { metric?: unknown; scene?: unknown };
    if (typeof metric !== 'string' || !(metric in scenes)) {
      throw new DevError(400, 'bad request', `metric is one of ${Object.keys(scenes).join(', ')}`);
    }
    const { path, names } = scenes[metric as SceneMetric];
    if (scene === null) {
      chosenScenes.delete(path);
      return null;
    }
    if (!(names as readonly unknown[]).includes(scene)) {
      throw new DevError(400, 'bad request', `scene is one of ${names.join(', ')}`);
    }
    chosenScenes.set(path, readScene(metric as SceneMetric, scene as string));
    return null;
  });

  /** What the phone uploaded for one user: `?user_hash_id=`. */
  app.route('GET', '/__dev/sport/uploads', (request) => uploadsOf(request.query.user_hash_id ?? ''));

  let firmware = freshFirmwareOffer();
  app.onReset(() => (firmware = freshFirmwareOffer()));
  const firmwareFile = () => Buffer.from(simulatedFirmwareImage(firmware.version, FIRMWARE_LENGTH));
  const firmwareName = () => `${versionText(firmware.version)}_${firmware.type}.bin`;

  app.route('GET', `${BASE}/upgrade/info`, (request) => {
    requireUser(request);
    const current = versionOf(request.query.firmware_version ?? '');
    if (!current || !isOlder(current, firmware.version)) return null;
    const file = firmwareFile();
    const offer = {
      new_version: versionText(firmware.version),
      upgrade_content: firmware.content,
      upgrade_url: `http://${request.headers.host ?? '127.0.0.1'}${FIRMWARE_FILES}${firmwareName()}`,
      upgrade_type: firmware.type,
    };
    if (!firmware.checked) return offer;
    return { ...offer, file_size: file.length, file_sha256: createHash('sha256').update(file).digest('hex') };
  });
  app.routePrefix('GET', FIRMWARE_FILES, (request) => {
    if (request.path !== FIRMWARE_FILES + firmwareName())
      return new RawAnswer('text/plain; charset=utf-8', Buffer.from('not found'), { status: 404 });
    const file = firmwareFile();
    if (firmware.serve === 'altered') file[file.length >> 1]! ^= 0xff;
    const served = firmware.serve === 'truncated' ? file.subarray(0, file.length - 100) : file;
    return new RawAnswer('application/octet-stream', served, { pieces: 4, pieceDelayMs: 150 });
  });
  /**
   * `{ version?, type?, content?, serve?, checked? }`: the latest firmware, how its file is served,
   * and whether the offer names the file's size and digest besides its four keys.
   */
  app.route('POST', '/__dev/band/firmware', ({ body }) => {
    firmware = firmwareOfferOf(body, firmware);
    const { type, serve, checked } = firmware;
    return { version: versionText(firmware.version), type, serve, checked };
  });

  app.route('POST', `${BASE}/user/info/set`, (request) => {
    const user = requireUser(request);
    bodies.set(user.hashId, bodyInfoOf(request.body));
    return null;
  });
}
