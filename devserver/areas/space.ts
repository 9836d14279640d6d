/**
 * The profile area of the stand-in server: GET space/myinfo answers the signed-in user's profile
 * record. `POST /__dev/space/myinfo` with `{data}` sets the data of the next answer, as it is
 * (also a malformed one), for one request. POST space/update/info stores the personal
 * information on the user; `POST /__dev/space/profile` {user_hash_id, …the same keys} sets it for
 * a test and `GET /__dev/space/profile?user_hash_id=` reads it back. POST space/set/push/switch
 * takes `push_switch_status` 1 (the app sends nothing else) and the profile's `app_setting` shows
 * it; a user who never turned it on reads 0.
 */
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser, userByHashId, type DevUser } from './account';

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

const checkinDetail = (status: number, checkinNums: number) => ({
  checkin_ts: status === 2 ? 1734738912 : 0,
  can_replenish: false,
  checkin_nums: checkinNums,
  checkin_img: '',
  is_liked: false,
  status,
});

function myInfo(user: DevUser, pushSwitchStatus: number) {
  return {
    // An empty avatar is none: the app shows its default picture.
    user_info: {
      ...personalInfoOf(user),
      avatar: user.avatar === '' ? null : user.avatar,
    },
    checkin_info: { morning_nums: 12, evening_nums: 8, replenish_card_nums: 2 },
    app_setting: { push_switch_status: pushSwitchStatus },
    statistics_info: { morning_nums: 12, friend_nums: 3, like_nums: 45, achievement_nums: 2 },
    gift_info: {
      gift_nums: 1,
      gift_list: [
        {
          user_hash_id: 'f3a9c2d18b7e4f60a1c5d2e9b8f7a6c3',
          nickname: '晴友1002',
          avatar: '',
          give_gift_ts: 1734739320,
          gift_img_url: '',
          get_integral: 5,
        },
      ],
    },
    checkin_info_new: {
      replenish_card_nums: 2,
      morning_checkin_info: checkinDetail(2, 12),
      evening_checkin_info: checkinDetail(4, 8),
    },
    invite_activity_config: null,
    banner_list: [{ img_url: '', link: 'https://qy-activity.localhost/' }],
  };
}

export function register(app: DevApp): void {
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
