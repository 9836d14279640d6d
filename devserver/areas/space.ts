/**
 * The profile area of the stand-in server: GET space/myinfo answers the signed-in user's profile
 * record, every count derived from what the user did (check-ins and make-up cards, medals, likes
 * and gifts received, friends). `POST /__dev/space/myinfo` with `{data}` sets the data of the next answer, as it is
 * (also a malformed one), for one request. POST space/update/info stores the personal
 * information on the user; `POST /__dev/space/profile` {user_hash_id, …the same keys} sets it for
 * a test and `GET /__dev/space/profile?user_hash_id=` reads it back. POST space/set/push/switch
 * takes `push_switch_status` 1 (the app sends nothing else) and the profile's `app_setting` shows
 * it; a user who never turned it on reads 0.
 */
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { EventHashId } from '../../src/models/enums/checkin';
import { requireUser, userByHashId, type DevUser } from './account';
import { receivedLikeCountOf } from './receivedLikes';
import { checkinStoreOf } from './checkinCore';
import { medalCountOf } from './checkinMedals';
import { friendWorldOf } from './friendWorld';
import { receivedGiftsOf } from './gift';
import { replenishCards } from './replenishCards';

const MY_INFO_PATH = '/api/dwapp/interface/space/myinfo';
const UPDATE_INFO_PATH = '/api/dwapp/interface/space/update/info';
const PUSH_SWITCH_PATH = '/api/dwapp/interface/space/set/push/switch';

/** The update body's keys, in the order the app writes them. */
const UPDATE_KEYS = ['avatar', 'nickname', 'gender', 'birthday', 'birth_time', 'birth_address'];

const isInt = (value: unknown) => Number.isInteger(value);
const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((name) => typeof name === 'string');

function checked<T>(
  body: Record<string, unknown>,
  key: string,
  valid: (value: unknown) => boolean,
): T | null {
  const value = body[key];
  if (value === null) return null;
  if (!valid(value)) throw new DevError(400, `参数 ${key} 类型错误`);
  return value as T;
}

/** Writes the body's personal information on the user; a null clears its field. */
function storePersonalInfo(user: DevUser, body: Record<string, unknown>): void {
  user.avatar = checked<string>(body, 'avatar', (v) => typeof v === 'string') ?? '';
  user.nickname = checked<string>(body, 'nickname', (v) => typeof v === 'string') ?? '';
  user.gender = checked<number>(body, 'gender', isInt) ?? 0;
  user.birthday = checked<number>(body, 'birthday', isInt) ?? 0;
  user.birthTime = checked<number>(body, 'birth_time', isInt) ?? -1;
  user.birthAddress = checked<string[]>(body, 'birth_address', isTextList) ?? [];
}

function updateBodyOf(body: unknown): Record<string, unknown> {
  const keys = body !== null && typeof body === 'object' ? Object.keys(body) : [];
  if (keys.join() !== UPDATE_KEYS.join()) throw new DevError(400, `参数应为 ${UPDATE_KEYS.join(', ')}`);
  return body as Record<string, unknown>;
}

const personalInfoOf = (user: DevUser) => ({
  avatar: user.avatar,
  nickname: user.nickname,
  gender: user.gender,
  birthday: user.birthday,
  birth_time: user.birthTime,
  birth_address: user.birthAddress,
});

const MORNING = EventHashId.morning.eventHashId;
const NIGHT = EventHashId.night.eventHashId;
/** The profile shows the newest gifts received, up to this many. */
const PROFILE_GIFTS = 3;

/** Today's check-in of a period: done (2) with its time, else not yet (4), and the streak. */
function checkinDetail(app: DevApp, user: DevUser, eventHashId: string) {
  const store = checkinStoreOf(app);
  const ts = store.daysOf(user, eventHashId).get(store.today());
  return {
    checkin_ts: ts ?? 0,
    can_replenish: false,
    checkin_nums: store.streakOf(user, eventHashId),
    checkin_img: '',
    is_liked: false,
    status: ts === undefined ? 4 : 2,
  };
}

/**
 * An account's own figures, as its profile and its personal page show them: its morning
 * check-ins, friends, likes and medals, today's two check-ins and the newest gifts received.
 */
export function figuresOf(app: DevApp, user: DevUser) {
  const gifts = receivedGiftsOf(app, user.hashId, PROFILE_GIFTS);
  return {
    statistics_info: {
      morning_nums: checkinStoreOf(app).daysOf(user, MORNING).size,
      friend_nums: friendWorldOf(app)?.socialOf(user.hashId).friendships.size ?? 0,
      like_nums: receivedLikeCountOf(app, user.hashId),
      achievement_nums: medalCountOf(app).totalOf(user),
    },
    gift_info: { gift_nums: gifts.total, gift_list: gifts.list },
    checkin_info_new: {
      morning_checkin_info: checkinDetail(app, user, MORNING),
      evening_checkin_info: checkinDetail(app, user, NIGHT),
    },
  };
}

export function register(app: DevApp): void {
  const cards = replenishCards(app);

  function myInfo(user: DevUser, pushSwitchStatus: number) {
    const store = checkinStoreOf(app);
    const evenings = store.daysOf(user, NIGHT).size;
    const cardNums = cards.of(user.hashId);
    const figures = figuresOf(app, user);
    return {
      // An empty avatar is none: the app shows its default picture.
      user_info: {
        ...personalInfoOf(user),
        avatar: user.avatar === '' ? null : user.avatar,
      },
      checkin_info: {
        morning_nums: figures.statistics_info.morning_nums,
        evening_nums: evenings,
        replenish_card_nums: cardNums,
      },
      app_setting: { push_switch_status: pushSwitchStatus },
      statistics_info: figures.statistics_info,
      gift_info: figures.gift_info,
      checkin_info_new: { replenish_card_nums: cardNums, ...figures.checkin_info_new },
      invite_activity_config: null,
      banner_list: [{ img_url: '', link: 'https://qy-activity.localhost/' }],
    };
  }

  let next: { data: unknown } | undefined;
  /** The push switch of each user who set it, by hash id. */
  const pushSwitches = new Map<string, number>();
  app.onReset(() => {
    next = undefined;
    pushSwitches.clear();
  });

  app.route('GET', MY_INFO_PATH, (request) => {
    const user = requireUser(request);
    const scripted = next;
    next = undefined;
    return scripted ? scripted.data : myInfo(user, pushSwitches.get(user.hashId) ?? 0);
  });

  app.route('POST', UPDATE_INFO_PATH, (request) => {
    storePersonalInfo(requireUser(request), updateBodyOf(request.body));
    return null;
  });

  app.route('POST', PUSH_SWITCH_PATH, (request) => {
    const user = requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.push_switch_status !== 1 && body.push_switch_status !== 0)
      throw new DevError(400, '参数 push_switch_status 应为 0 或 1');
    pushSwitches.set(user.hashId, body.push_switch_status);
    return null;
  });

  app.route('POST', '/__dev/space/profile', ({ body }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    const user = userByHashId(String(fields.user_hash_id));
    storePersonalInfo(user, { ...personalInfoOf(user), ...fields });
    return null;
  });

  app.route('GET', '/__dev/space/profile', ({ query }) =>
    personalInfoOf(userByHashId(query.user_hash_id ?? '')),
  );

  app.route('POST', '/__dev/space/myinfo', ({ body }) => {
    next = { data: (body as { data?: unknown } | undefined)?.data ?? null };
    return null;
  });
}
