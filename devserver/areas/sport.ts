/**
 * Sport endpoints of the stand-in server: each user's health home summary (the fixture), whose
 * body data reads sex -1 until the user saves theirs and whose goals are the last ones set; the
 * metric series of any range (`sportSeries.ts`); the phone's uploads, kept for the tests.
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { bandRemindFlagsOf } from './bandRemindFlags';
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

const detailReads = {
  '/detail/heart/rate': series.heartRate,
  '/detail/sleep': series.sleep,
  '/detail/blood/oxygen': series.bloodOxygen,
  '/detail/blood/pressure': series.bloodPressure,
  '/detail/blood/sugar': series.bloodSugar,
  '/detail/mood': series.mood,
} satisfies Record<string, (range: DayRange, random: () => number) => unknown>;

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
} as const;
type SceneMetric = keyof typeof scenes;

const readScene = (metric: SceneMetric, scene: string): unknown =>
  JSON.parse(
    readFileSync(new URL(`../fixtures/health/scenes/${metric}/${scene}.json`, import.meta.url), 'utf8'),
  );

const seedOf = (path: string, range: DayRange, extra = '') => `${path}:${range.start}:${range.end}:${extra}`;

export interface SportUploads {
  step: { fetch_data_type: unknown; list: unknown[] }[];
  sleep: unknown[][];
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
    const kept = uploads.get(hashId) ?? { step: [], sleep: [] };
    uploads.set(hashId, kept);
    return kept;
  };

  app.route('GET', `${BASE}/home/info`, (request) => {
    const user = requireUser(request);
    return { ...homeFixture, ...goalsOfUser(user.hashId), user_info: bodies.get(user.hashId) ?? noBodyInfo };
  });

  for (const [path, answer] of Object.entries(detailReads)) {
    app.route('GET', `${BASE}${path}`, (request) => {
      requireUser(request);
      const range = series.dayRangeOf(request.query);
      if (chosenScenes.has(path)) return chosenScenes.get(path);
      return answer(range, series.seededRandom(seedOf(path, range)));
    });
  }

  app.route('GET', `${BASE}/detail/thirds/ring`, (request) => {
    const user = requireUser(request);
    const range = series.dayRangeOf(request.query);
    const dataType = Number(request.query.data_type);
    if (![1, 2, 3].includes(dataType)) throw new DevError(400, 'bad request', 'data_type is 1, 2 or 3');
    const random = series.seededRandom(seedOf('/detail/thirds/ring', range, String(dataType)));
    return series.thirdRing(range, dataType, goalsOfUser(user.hashId), random);
  });

  app.route('POST', `${BASE}/goal/set`, (request) => {
    const user = requireUser(request);
    goals.set(user.hashId, goalsOf(request.body));
    return null;
  });

  app.route('POST', `${BASE}/healthy/report/upload/step`, (request) => {
    const user = requireUser(request);
    const body = request.body as { fetch_data_type?: unknown };
    uploadsOf(user.hashId).step.push({
      fetch_data_type: body?.fetch_data_type,
      list: uploadListOf(request.body),
    });
    return null;
  });

  app.route('POST', `${BASE}/healthy/report/upload/sleep`, (request) => {
    const user = requireUser(request);
    uploadsOf(user.hashId).sleep.push(uploadListOf(request.body));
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

  app.route('POST', `${BASE}/user/info/set`, (request) => {
    const user = requireUser(request);
    bodies.set(user.hashId, bodyInfoOf(request.body));
    return null;
  });
}
