/**
 * The medal wall of the stand-in server: the check-in medals (type 1) in groups of 6, 1 and 0
 * medals, and the festival and solar-term medals (type 2) with the medal earned last and the next
 * one; the share picture's data of a medal; the count of a user's medals.
 *
 * A user earns medals by checking in (`earnedMedals`): "早起新星" with the first morning,
 * "好梦常伴" with the first evening, "晨光守护者" with 7 mornings in a row; a new user has none.
 * `POST /__dev/checkin/medals` scripts the wall until a reset: {empty_list: true} leaves both
 * lists empty but for `next_achievement`; {sample: true} shows every user the sample wall, with
 * medals earned by `get_ts`, by `status` and by `date` (one without a hash) and a total of 7.
 */
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { EventHashId } from '../../src/models/enums/checkin';
import { requireUser, type DevUser } from './account';
import { checkinStoreOf } from './checkinCore';
import { requestOrigin } from './query';

const BASE = '/api/dwapp/interface/checkin/achievement';

interface MedalFields {
  hash: string;
  name: string;
  status?: number;
  getTs?: number;
  date?: number;
}

function medalJson(icon: string, { hash, name, status = 0, getTs = 0, date = 0 }: MedalFields) {
  return {
    ach_hash: hash,
    ach_name: name,
    ach_icon: icon,
    status,
    get_ts: getTs,
    ach_desc: status > 0 || getTs > 0 ? `已获得${name}` : `连续打卡解锁${name}`,
    date,
  };
}

// 2024-12-19 10:00 in Shanghai.
const EARNED_TS = 1734573600;

const checkinGroups: { name: string; medals: MedalFields[] }[] = [
  {
    name: '早安勋章',
    medals: [
      { hash: 'morning_1', name: '早起新星', getTs: EARNED_TS },
      { hash: 'morning_2', name: '晨光守护者', status: 1, date: 20241220 },
      { hash: '', name: '朝阳达人' },
      { hash: 'morning_4', name: '清晨行者' },
      { hash: 'morning_5', name: '早安传奇' },
      { hash: 'morning_6', name: '日出之王' },
    ],
  },
  { name: '晚安勋章', medals: [{ hash: 'night_1', name: '好梦常伴', status: 1, date: 20241221 }] },
  { name: '连续打卡', medals: [] },
];

const solarTermGroups: { name: string; medals: MedalFields[] }[] = [
  {
    name: '传统节日',
    medals: [
      { hash: 'festival_1', name: '元旦', status: 1, date: 20240101 },
      { hash: 'festival_2', name: '春节' },
      { hash: 'festival_3', name: '元宵' },
    ],
  },
  {
    name: '二十四节气',
    medals: [
      { hash: 'term_1', name: '冬至', status: 1, getTs: EARNED_TS },
      { hash: 'term_2', name: '小寒' },
      { hash: 'term_3', name: '大寒' },
      { hash: 'term_4', name: '立春' },
    ],
  },
];

const nextSolarTerm: MedalFields = { hash: 'festival_2', name: '春节' };

/** The medal total of the sample wall. */
const SAMPLE_TOTAL = 7;
const GUARDIAN_STREAK = 7;

/** The medals a user has earned by checking in, by hash, with when. */
function earnedMedals(app: DevApp, user: DevUser): Map<string, number> {
  const store = checkinStoreOf(app);
  const earned = new Map<string, number>();
  const first = (eventHashId: string) => {
    const days = store.daysOf(user, eventHashId);
    return days.size === 0 ? undefined : days.get(Math.min(...days.keys()));
  };
  const morning = first(EventHashId.morning.eventHashId);
  const night = first(EventHashId.night.eventHashId);
  if (morning !== undefined) earned.set('morning_1', morning);
  if (night !== undefined) earned.set('night_1', night);
  if (store.streakOf(user, EventHashId.morning.eventHashId) >= GUARDIAN_STREAK)
    earned.set('morning_2', store.seededCheckinTs(store.today(), EventHashId.morning.eventHashId));
  return earned;
}

/** A catalogue medal as a user holds it: earned at its time, or locked. */
function asHeld(medal: MedalFields, earned: Map<string, number>): MedalFields {
  const getTs = earned.get(medal.hash);
  return getTs === undefined
    ? { hash: medal.hash, name: medal.name }
    : { ...medal, getTs, status: 0, date: 0 };
}

/** The medal count of a user, the same on the wall and on the profile. */
export interface MedalCount {
  totalOf(user: DevUser): number;
}

const counts = new WeakMap<DevApp, MedalCount>();

/** The medal count of a stand-in app's users, for the profile. */
export function medalCountOf(app: DevApp): MedalCount {
  const count = counts.get(app);
  if (!count) throw new Error('the medal wall is not registered');
  return count;
}

export function registerMedals(app: DevApp): MedalCount {
  let emptyList = false;
  let sample = false;
  app.onReset(() => {
    emptyList = false;
    sample = false;
  });

  app.route('POST', '/__dev/checkin/medals', ({ body }) => {
    const given = (body ?? {}) as { empty_list?: unknown; sample?: unknown };
    emptyList = given.empty_list === true;
    sample = given.sample === true;
    return null;
  });

  /** The groups as the user sees them: the sample wall, or the catalogue with the user's medals. */
  const groupsOf = (user: DevUser, groups: { name: string; medals: MedalFields[] }[]) => {
    if (sample) return groups;
    const earned = earnedMedals(app, user);
    return groups.map(({ name, medals }) => ({ name, medals: medals.map((m) => asHeld(m, earned)) }));
  };

  app.route('GET', `${BASE}/list`, (request) => {
    const user = requireUser(request);
    const type = request.query.type;
    if (type !== '1' && type !== '2') throw new DevError(400, '勋章类型错误');
    const icon = `${requestOrigin(request)}/static/default/medal.png`;
    const medal = (fields: MedalFields) => medalJson(icon, fields);
    const groups = groupsOf(user, type === '1' ? checkinGroups : solarTermGroups);
    const list = emptyList
      ? []
      : groups.map(({ name, medals }, index) => ({
          type_name: name,
          ach_list: medals.map(medal),
          sort_index: index + 1,
        }));
    const recent =
      type === '2' && !emptyList && sample
        ? { recent_achievement: medal(solarTermGroups[1]!.medals[0]!) }
        : {};
    return { list, ...recent, next_achievement: medal(nextSolarTerm) };
  });

  app.route('GET', `${BASE}/draw/info`, (request) => {
    const user = requireUser(request);
    const hash = request.query.ach_hash;
    if (!hash) throw new DevError(400, '缺少参数 ach_hash');
    const origin = requestOrigin(request);
    return {
      text_color: '#FFFFFF',
      check_ts: EARNED_TS,
      background_img_url: `${origin}/static/default/medal.png`,
      head_img_url: user.avatar || `${origin}/static/default/user_avatar.png`,
      qrcode_url: `${origin}/static/default/checkin_qrcode.png`,
      over_nums: '',
    };
  });

  const count: MedalCount = { totalOf: (user) => (sample ? SAMPLE_TOTAL : earnedMedals(app, user).size) };
  counts.set(app, count);
  return count;
}
