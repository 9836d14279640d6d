/**
 * The check-in itself on the stand-in server, per user: a store of (check-in day, event id) → the
 * check-in time, on the server's settable clock, with check-in days of Asia/Shanghai (UTC+8, no
 * daylight saving) that start at 04:00. The info of a period (also signed out, as the day's
 * default record), the check-in, friends' interactions, the reminder state, share reports and
 * their pop-ups, and the welcome voice. Everything of a user's own (counts, streaks, texts with
 * them) is derived from this store: a new user starts with no check-in; `checkinStoreOf` gives
 * the other areas (profile, rank, medals, calendar) the same store.
 *
 * `POST /__dev/checkin/scenario` scripts it: `streak_days` (every user has checked in for both
 * events on the N days up to yesterday), `jump_path` (of every check-in answer), `next_info`
 * (`ach_info`, `new_user_activity_info`, `activity_info`, `encourage_text` of the next info answer; without
 * `activity_info` that answer carries this week's seven days) and
 * `welcome_audio_status` (the `status` of the next voice answers, one each; then 0), `welcome_text`
 * and `friend_greeting_list` (every info answer's greetings, any texts and times, until a reset).
 * `POST /__dev/checkin/record` {user_hash_id, event_hash_id} checks a user in now, as the app would.
 */
import { readFileSync } from 'node:fs';
import { EventHashId } from '../../src/models/enums/checkin';
import { RawAnswer, type DevApp, type DevRequest } from '../app';
import { DevError } from '../envelope';
import { requireUser, userByHashId, userOf, type DevUser } from './account';
import { bandRemindFlagsOf } from './bandRemindFlags';
import { interactionsOf } from './checkinInteractions';
import { friendWorldOf } from './friendWorld';
import { requestOrigin } from './query';
import { creditPoints } from './gift';
import { checkinRemindersOf } from './remind';
import { registerCheckinCalendar, type CheckinStore } from './checkinCalendar';

const BASE = '/api/dwapp/interface/checkin';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const SHANGHAI_OFFSET_HOURS = 8;
const DAY_START_HOUR = 4;

const fixture = (path: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../fixtures/${path}.json`, import.meta.url), 'utf8'));

const MP3 = () => readFileSync(new URL('../files/new_user_guide_welcome.mp3', import.meta.url));
/** Placeholder sounds of the welcome voice: two spoken pieces and the music under them. */
const VOICE_FILES = ['welcome_1.mp3', 'welcome_2.mp3', 'welcome_bgm.mp3'];

const EVENTS = [EventHashId.morning.eventHashId, EventHashId.night.eventHashId];
const INFO_EXTRAS = ['ach_info', 'new_user_activity_info', 'activity_info', 'encourage_text'] as const;

/** The check-in day of a server time, counted in days since the epoch. */
export const checkinDayOf = (ms: number) =>
  Math.floor((ms + (SHANGHAI_OFFSET_HOURS - DAY_START_HOUR) * HOUR_MS) / DAY_MS);

/** The YYYYMMDD id of a counted check-in day. */
export function dayIdOf(day: number): number {
  const date = new Date(day * DAY_MS);
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

/** 08:00 (morning) or 21:00 (evening) Shanghai time of a counted day, in seconds. */
export function seededCheckinTs(day: number, eventHashId: string): number {
  const hour = eventHashId === EventHashId.morning.eventHashId ? 8 : 21;
  return Math.floor((day * DAY_MS + (hour - SHANGHAI_OFFSET_HOURS) * HOUR_MS) / 1000);
}

function eventOf(value: unknown): string {
  if (typeof value !== 'string' || !EVENTS.includes(value)) throw new DevError(1, '未知的打卡时段');
  return value;
}

const origin = (request: DevRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

const isMorning = (eventHashId: string) => eventHashId === EventHashId.morning.eventHashId;

/** The day's text of a period's card, the same on the home card and in the calendar. */
export const soupOf = (eventHashId: string) =>
  isMorning(eventHashId)
    ? {
        soup: '清晨的第一缕阳光，是写给努力的你的情书。',
        soup_list: ['清晨的第一缕阳光，', '是写给努力的你的情书。'],
      }
    : { soup: '把今天轻轻放下，晚安，好梦。', soup_list: ['把今天轻轻放下，', '晚安，好梦。'] };

/** The texts of a user's check-in info that carry the user's own name and streak. */
function ownTexts(user: DevUser | undefined, eventHashId: string, streak: number) {
  const name = user?.nickname ?? '晴友';
  return isMorning(eventHashId)
    ? {
        welcome_text: `早安，${name}！新的一天从一个好心情开始。`,
        encourage_text: `坚持早起的第 ${streak} 天，你真棒！`,
      }
    : { welcome_text: `晚安，${name}！今天辛苦了。`, encourage_text: `坚持早睡的第 ${streak} 天，你真棒！` };
}

const stores = new WeakMap<DevApp, CheckinStore>();

/** The check-in store of a stand-in app, for the areas that show what a user did. */
export function checkinStoreOf(app: DevApp): CheckinStore {
  const store = stores.get(app);
  if (!store) throw new Error('the check-in area is not registered');
  return store;
}

interface Scenario {
  streakDays: number;
  jumpPath: string | null;
  nextInfo: Record<string, unknown> | null;
  welcomeStatuses: number[];
  /** The info's greetings when a test scripts them: the companion's text and the friends'. */
  greetings: { welcome_text?: string; friend_greeting_list?: unknown[] };
}

const freshScenario = (): Scenario => ({
  streakDays: 0,
  jumpPath: null,
  nextInfo: null,
  welcomeStatuses: [],
  greetings: {},
});

function scenarioFrom(body: unknown, current: Scenario): Scenario {
  const given = (body ?? {}) as Record<string, unknown>;
  const next = { ...current };
  if ('streak_days' in given) {
    if (!Number.isInteger(given.streak_days) || (given.streak_days as number) < 0) {
      throw new DevError(400, 'streak_days must be a whole number ≥ 0');
    }
    next.streakDays = given.streak_days as number;
  }
  if ('jump_path' in given) next.jumpPath = typeof given.jump_path === 'string' ? given.jump_path : null;
  if ('next_info' in given) {
    const extras = (given.next_info ?? {}) as Record<string, unknown>;
    next.nextInfo = Object.fromEntries(
      INFO_EXTRAS.filter((key) => key in extras).map((key) => [key, extras[key]]),
    );
  }
  if ('welcome_audio_status' in given) {
    const statuses = given.welcome_audio_status;
    if (!Array.isArray(statuses) || !statuses.every(Number.isInteger)) {
      throw new DevError(400, 'welcome_audio_status must be a list of whole numbers');
    }
    next.welcomeStatuses = [...(statuses as number[])];
  }
  if ('welcome_text' in given) {
    if (typeof given.welcome_text !== 'string') throw new DevError(400, 'welcome_text must be a text');
    next.greetings = { ...next.greetings, welcome_text: given.welcome_text };
  }
  if ('friend_greeting_list' in given) {
    const list = given.friend_greeting_list;
    const isGreeting = (item: unknown) => {
      const { ts, text } = (item ?? {}) as Record<string, unknown>;
      return typeof ts === 'number' && typeof text === 'string';
    };
    if (!Array.isArray(list) || !list.every(isGreeting)) {
      throw new DevError(400, 'friend_greeting_list must be a list of {ts, text, user_hash_id}');
    }
    next.greetings = { ...next.greetings, friend_greeting_list: list };
  }
  return next;
}

interface SharedPicture {
  checkin_img_url: string;
  checkin_img_type: number;
  is_liked: boolean;
  event_hash_id: string;
  friend_hash_id: string;
  date_id: number;
}

function sharedPictureOf(user: DevUser, body: unknown): SharedPicture {
  const given = (body ?? {}) as Record<string, unknown>;
  if (typeof given.checkin_img_url !== 'string' || given.checkin_img_url === '') {
    throw new DevError(400, '缺少参数 checkin_img_url');
  }
  if (given.checkin_img_type !== 1 && given.checkin_img_type !== 2)
    throw new DevError(400, 'checkin_img_type 无效');
  if (!Number.isInteger(given.date_id)) throw new DevError(400, '缺少参数 date_id');
  return {
    checkin_img_url: given.checkin_img_url,
    checkin_img_type: given.checkin_img_type,
    is_liked: false,
    event_hash_id: eventOf(given.event_hash_id),
    friend_hash_id: user.hashId,
    date_id: given.date_id as number,
  };
}

/** `fixed` answers the pop-up of one seeded share id besides the ones reported here. */
/** The home's reminder line: the morning reminder's time, from the reminder settings; none when off. */
function remindTextOf(reminders: { morning_remind_ts?: unknown; morning_sub?: boolean }): string {
  if (!reminders.morning_sub || typeof reminders.morning_remind_ts !== 'number') return '';
  const minutes = Math.floor(reminders.morning_remind_ts / 60);
  return `明早 ${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')} 我会准时叫醒你`;
}

export function registerCheckinCore(app: DevApp, fixed: { shareId: string; popInfo: () => unknown }): void {
  /** By user hash id, by event id: the check-in time (seconds) of each counted day. */
  let checkins = new Map<string, Map<string, Map<number, number>>>();
  /** By user, by event: the last day a reset cut the streak at. */
  let resets = new Map<string, Map<string, number>>();
  let shares = new Map<string, SharedPicture>();
  let scenario = freshScenario();
  app.onReset(() => {
    checkins = new Map();
    resets = new Map();
    shares = new Map();
    scenario = freshScenario();
  });

  const today = () => checkinDayOf(app.clock.now());

  /** The user's check-in days of an event, the scripted streak up to yesterday included. */
  function daysOf(user: DevUser, eventHashId: string): Map<number, number> {
    const days = new Map<number, number>();
    for (let day = today() - scenario.streakDays; day < today(); day++) {
      days.set(day, seededCheckinTs(day, eventHashId));
    }
    for (const [day, ts] of checkins.get(user.hashId)?.get(eventHashId) ?? []) days.set(day, ts);
    return days;
  }

  function record(user: DevUser, eventHashId: string, day: number, ts: number): void {
    let byEvent = checkins.get(user.hashId);
    if (!byEvent) checkins.set(user.hashId, (byEvent = new Map()));
    let days = byEvent.get(eventHashId);
    if (!days) byEvent.set(eventHashId, (days = new Map()));
    days.set(day, ts);
  }

  /** The days in a row with a check-in up to `day`, back to the last reset of the streak. */
  function streakUpTo(user: DevUser, eventHashId: string, day: number): number {
    const days = daysOf(user, eventHashId);
    const cut = resets.get(user.hashId)?.get(eventHashId) ?? Number.NEGATIVE_INFINITY;
    let count = 0;
    for (let d = day; d > cut && days.has(d); d--) count++;
    return count;
  }

  /** The current streak: ending today, or yesterday while today has none yet. */
  function streakOf(user: DevUser, eventHashId: string): number {
    const day = daysOf(user, eventHashId).has(today()) ? today() : today() - 1;
    return streakUpTo(user, eventHashId, day);
  }

  function resetStreak(user: DevUser, eventHashId: string): void {
    let byEvent = resets.get(user.hashId);
    if (!byEvent) resets.set(user.hashId, (byEvent = new Map()));
    byEvent.set(eventHashId, today());
  }

  /** This week's days, Monday first, each checked or not; the prize draw's page on Sunday. */
  function weekActivity(days: Map<number, number>, request: DevRequest) {
    const monday = today() - ((today() + 3) % 7);
    return {
      title: '本周早安抽大奖',
      desc: '完成本周 7 日说早安，即可抽取大奖',
      jump_path: `${origin(request)}/__dev/web/plain`,
      checkin_info_list: Array.from({ length: 7 }, (_, index) => ({
        date: dayIdOf(monday + index),
        is_checkin: days.has(monday + index),
      })),
      is_new_user_activity: false,
    };
  }

  /** The scripted extras, once; a script without `activity_info` gets this week's. */
  function takeNextInfoExtras(days: Map<number, number>, request: DevRequest): Record<string, unknown> {
    const extras = scenario.nextInfo;
    scenario.nextInfo = null;
    if (!extras) return {};
    // The points the new-user pop-up announces are the user's to spend.
    const points = (extras.new_user_activity_info as { integral?: unknown } | null | undefined)?.integral;
    const user = userOf(request);
    if (user && typeof points === 'number' && points > 0) creditPoints(app, user.hashId, Math.trunc(points));
    return 'activity_info' in extras ? extras : { ...extras, activity_info: weekActivity(days, request) };
  }

  app.route('GET', `${BASE}/info/v2`, (request) => {
    const eventHashId = eventOf(request.query.event_hash_id);
    const user = userOf(request);
    const days = user ? daysOf(user, eventHashId) : new Map<number, number>();
    const checkinTs = days.get(today());
    const streak = user ? streakOf(user, eventHashId) : 0;
    // Pictures the app fetches ahead are the server's own, so they load without the outside network.
    const pictures = `${origin(request)}/static/default`;
    return {
      ...fixture('checkinInfo'),
      ...Object.fromEntries(INFO_EXTRAS.filter((key) => key !== 'encourage_text').map((key) => [key, null])),
      ...soupOf(eventHashId),
      ...ownTexts(user, eventHashId, streak),
      background_url: `${pictures}/checkin_bg.webp`,
      background_url_9_16: `${pictures}/checkin_bg_9_16.webp`,
      is_checkin: checkinTs !== undefined,
      checkin_ts: checkinTs ?? 0,
      continuous_nums: streak,
      nums: days.size,
      nickname: user?.nickname ?? '',
      avatar: user?.avatar ?? '',
      ...takeNextInfoExtras(days, request),
      friend_greeting_list: user ? (friendWorldOf(app)?.greetingsTo(user.hashId, eventHashId) ?? []) : [],
      ...(user ? { remind_text: remindTextOf(checkinRemindersOf(app, user.hashId)) } : {}),
      ...scenario.greetings,
    };
  });

  function checkIn(user: DevUser, body: unknown): void {
    const eventHashId = eventOf((body as { event_hash_id?: unknown } | undefined)?.event_hash_id);
    const now = app.clock.now();
    if (daysOf(user, eventHashId).has(checkinDayOf(now))) throw new DevError(1, '已经打过卡了哦~');
    record(user, eventHashId, checkinDayOf(now), Math.floor(now / 1000));
  }

  app.route('POST', `${BASE}/do`, (request) => {
    checkIn(requireUser(request), request.body);
    return { jump_path: scenario.jumpPath, new_user_gift: null };
  });

  app.route('POST', '/__dev/checkin/record', ({ body }) => {
    checkIn(userByHashId(String((body as { user_hash_id?: unknown } | undefined)?.user_hash_id)), body);
    return null;
  });

  let fixedInteractions = false;
  app.onReset(() => {
    fixedInteractions = false;
  });
  app.route('POST', '/__dev/checkin/interactions', ({ body }) => {
    fixedInteractions = (body as { fixture?: unknown } | undefined)?.fixture === true;
    return null;
  });
  app.route('GET', `${BASE}/interact/info`, (request) => {
    const user = requireUser(request);
    // Each period has its own leader and interactions; noon asks with the morning's id.
    const morning = isMorning(eventOf(request.query.event_hash_id));
    if (fixedInteractions) {
      return fixture(morning ? 'greetings/checkinFriendMsg' : 'greetings/checkinFriendMsgNight');
    }
    const eventHashId = morning ? EventHashId.morning.eventHashId : EventHashId.night.eventHashId;
    return interactionsOf(app, user, eventHashId, requestOrigin(request));
  });

  app.route('GET', `${BASE}/remind/ts`, (request) => {
    const user = requireUser(request);
    return {
      ...fixture('reminderState'),
      ...checkinRemindersOf(app, user.hashId),
      ...bandRemindFlagsOf(app).get(user.hashId),
    };
  });

  app.route('POST', `${BASE}/share/share_info/report`, (request) => {
    const picture = sharedPictureOf(requireUser(request), request.body);
    const shareId = `share_${picture.date_id}_${shares.size + 1}`;
    shares.set(shareId, picture);
    return { share_id: shareId };
  });

  app.route('GET', `${BASE}/share/pop/info`, (request) => {
    requireUser(request);
    const shareId = request.query.share_id ?? '';
    if (shareId === fixed.shareId) return fixed.popInfo();
    return shares.get(shareId) ?? null;
  });

  app.route('GET', `${BASE}/welcome/audio`, (request) => {
    requireUser(request);
    eventOf(request.query.event_hash_id);
    const files = `${origin(request)}/static/checkin`;
    return {
      status: scenario.welcomeStatuses.shift() ?? 0,
      welcome_bgm_url: `${files}/welcome_bgm.mp3`,
      welcome_audio_url_list: [`${files}/welcome_1.mp3`, `${files}/welcome_2.mp3`],
    };
  });

  for (const name of VOICE_FILES) {
    app.route('GET', `/static/checkin/${name}`, () => new RawAnswer('audio/mpeg', MP3()));
  }

  app.route('POST', '/__dev/checkin/scenario', ({ body }) => {
    scenario = scenarioFrom(body, scenario);
    return { streak_days: scenario.streakDays, today: dayIdOf(today()) };
  });

  const shanghaiHour = () => new Date(app.clock.now() + SHANGHAI_OFFSET_HOURS * HOUR_MS).getUTCHours();
  const store: CheckinStore = {
    today,
    shanghaiHour,
    daysOf,
    record,
    streakOf,
    streakUpTo,
    resetStreak,
    seededCheckinTs,
    dayIdOf,
  };
  stores.set(app, store);
  registerCheckinCalendar(app, store);
}
