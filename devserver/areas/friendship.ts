/**
 * Friendship endpoints of the stand-in server: the preview of pending friend requests, whose
 * count a test sets through `POST /__dev/friendship/apply` ({ nums }), and the pages of friends to
 * share to, whose number and page fields a test sets through `POST /__dev/friendship/share`
 * ({ total, fields: "has_next" | "total" | "none" }). The address-book contacts page the same way,
 * set through `POST /__dev/friendship/contacts` ({ total, fields }), and one friend's friendship
 * info is answered for the seeded ids "friend_1" … "friend_3", an error for any other. The
 * special-care list and seats are `friendshipCare.ts`'s.
 */
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { registerFriendshipCare } from './friendshipCare';
import { pageSetting, seededPage, type PageFields } from './query';

const BASE = '/api/dwapp/interface/friendship';

function applyInfo(nums: number) {
  return {
    avatars: Array.from({ length: Math.min(nums, 3) }, (_, i) => `/static/media/avatar/req_${i}.png`),
    nums,
    text: nums > 0 ? `${nums}位朋友想添加你为好友` : '',
  };
}

function shareUser(index: number) {
  return {
    user_hash_id: `share_friend_${index}`,
    avatar: `/static/media/avatar/share_${index}.png`,
    nickname: `好友${index + 1}`,
  };
}

function contact(index: number) {
  return {
    user_hash_id: `contact_${index}`,
    name: `联系人${index + 1}`,
    nickname: `晴友${index + 1}`,
    account_status: 1,
    avatar: '',
    phone_num: '',
    follow_status: 0,
  };
}

const FRIENDS_WITH_INFO = new Set(['friend_1', 'friend_2', 'friend_3']);

function friendshipInfo(userHashId: string) {
  const index = userHashId.slice('friend_'.length);
  return {
    avatar: '',
    nickname: `好友${index}`,
    remark_name: '',
    morning_checkin_ts: 0,
    evening_checkin_ts: 0,
    morning_is_liked: false,
    evening_is_liked: false,
    is_hide_checkin_time: false,
    morning_remind_status: 0,
    evening_remind_status: 0,
    morning_checkin_num: 0,
    evening_checkin_num: 0,
    ip_address: '',
    has_care_relation: false,
    self_care_full: false,
    self_care_count: 0,
    morning_greeting_num: 0,
    evening_greeting_num: 0,
    is_follow: true,
    greeting_text: '',
    morning_interaction_status: 0,
    evening_interaction_status: 0,
  };
}

export function register(app: DevApp): void {
  registerFriendshipCare(app);
  let pending = 0;
  let share: { total: number; fields: PageFields } = { total: 45, fields: 'total' };
  let contacts: { total: number; fields: PageFields } = { total: 39, fields: 'none' };
  app.onReset(() => {
    pending = 0;
    share = { total: 45, fields: 'total' };
    contacts = { total: 39, fields: 'none' };
  });

  app.route('GET', `${BASE}/share/list`, (request) => {
    requireUser(request);
    return seededPage(request.query, share.total, share.fields, shareUser);
  });

  app.route('POST', '/__dev/friendship/share', ({ body }) => {
    share = pageSetting(body);
    return share;
  });

  app.route('GET', `${BASE}/address/book/list`, (request) => {
    requireUser(request);
    return seededPage(request.query, contacts.total, contacts.fields, contact);
  });

  app.route('POST', '/__dev/friendship/contacts', ({ body }) => {
    contacts = pageSetting(body);
    return contacts;
  });

  app.route('GET', `${BASE}/info`, (request) => {
    requireUser(request);
    const userHashId = request.query.user_hash_id ?? '';
    if (!FRIENDS_WITH_INFO.has(userHashId)) throw new DevError(1, '用户不存在');
    return friendshipInfo(userHashId);
  });

  app.route('GET', `${BASE}/apply/info`, (request) => {
    requireUser(request);
    return applyInfo(pending);
  });

  app.route('POST', '/__dev/friendship/apply', ({ body }) => {
    const { nums } = (body ?? {}) as { nums?: unknown };
    if (typeof nums !== 'number' || !Number.isInteger(nums) || nums < 0) {
      throw new DevError(400, 'bad request', 'give a whole number nums');
    }
    pending = nums;
    return applyInfo(pending);
  });
}
