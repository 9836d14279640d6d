/**
 * The friendship world of the stand-in server: the other users, their friendships with whoever is
 * signed in, the special-care pairs with an interaction status per check-in day and period, and the
 * chat messages between the signed-in user and each friend, from which the conversation list is
 * built (care friends first, then the built-in partners, then other friends, each most recent
 * first; pages of 20) with the unread counts.
 *
 * Serves friendship/apply/info, friendship/info, friendship/care/info, friendship/care/list,
 * friendship/care/interaction (the signed-in user's greeting: the pair's status for today and the
 * period moves on, its count grows once), friendship/care/bright/popup/report and
 * chat/conversation/list (clearing a conversation and its red dot are the chat area's). The chat
 * area takes the history and the sends of a conversation with one of the world's users from here
 * (`friendWorldOf`, `historyPage`): a send to someone who is not a friend is refused with 11103,
 * and a stored one is pushed to the friend's own connections.
 *
 * Scripting (all reset by `/__dev/reset`):
 * - `POST /__dev/friendship/world` {users: [{user_hash_id, nickname?, avatar?, phone?}],
 *   friendships: [{user_hash_id, remark?, is_follow?, morning_checkin_ts?, evening_checkin_ts?,
 *   morning_is_liked?, evening_is_liked?, ip_address?, messages?: [text, …]}], care: [{user_hash_id,
 *   status?, statuses?: {"<date id>_<event hash id>": code}, morning_nums?, evening_nums?,
 *   checked_in?}]} replaces the world;
 * - `POST /__dev/friendship/care` {friends: [{status, checked_in}]} makes care friends "care_1", …;
 * - `POST /__dev/friendship/apply` {nums} sets the pending friend requests;
 * - `POST /__dev/friendship/friend-sends` {from, text} stores a friend's text and pushes
 *   "s_msg_send_one" to the signed-in user's socket; `POST /__dev/friendship/friend-greets`
 *   {from, period: "morning" | "evening"} does the same with the period's greeting
 *   (`chat_event_id` "morning_greeting" or "evening_greeting" in `msg_body`);
 * - `POST /__dev/friendship/care-seats` {count, limit} sets the signed-in user's care seats;
 *   `POST /__dev/friendship/care-invite` {from, expired?} issues a care invitation from that user
 *   and pushes it as a care card of the conversation;
 * - `GET /__dev/friendship/care/bright-reports` lists the bright reports as they came, and
 *   `GET /__dev/friendship/care/interactions` the care greetings reported;
 * - `POST /__dev/friendship/request` {from, desc?, status?} adds a received friend request and
 *   pushes "has_new_friend_req"; `GET /__dev/friendship/sent-requests` lists the requests sent;
 *   `POST /__dev/friendship/search-failure` {page_num} fails that page of the next user search once.
 *
 * friendship/care/invite issues codes (type 1 to a friend, type 2 a link for anyone), care/invite/info
 * reads one as its opener sees it (own, expired, the relation in force), care/handle accepts one
 * (a care pair with the inviter) and care/cancel ends a relation.
 *
 * friendship/req/list pages the requests received; friendship/attention accepts a pending request
 * of that user (a friendship with a first message) or records a sent one; friendship/search/user
 * matches `filter` against the nicknames and phone numbers of the world's users; the personal home
 * page (space/personal/homepage) shows the relation (follow, mutual, care) and the gifts given to
 * that user over its fixture;
 * friendship/remark/update, notice/set and delete/friend change the friendship.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { chineseCalendarAt } from '../lunarTexts';
import { pushToLogins } from '../wsHub';
import { addUserLookup, requireUser, userOfToken, type DevUser } from './account';
import { checkinDayOf, dayIdOf, seededCheckinTs } from './checkinCore';
import { likedCheckOf, personalPageFor } from './checkinLikes';
import { withGiftsGivenTo } from './gift';
import { wholeQuery } from './query';

const FRIENDSHIP = '/api/dwapp/interface/friendship';
const HISTORY_PAGE_SIZE = 20;
const CHAT = '/api/dwapp/interface/chat';
const CARE_LIMIT = 10;
const MORNING = EventHashId.morning.eventHashId;
const EVENING = EventHashId.night.eventHashId;
const EVENTS = new Set([MORNING, EVENING]);

/** The built-in partners' server ids in the app's table order, with the row each shows. */
export const PARTNER_ROWS = [
  ['dev_role_main', '晴友', '早上好，今天也要元气满满'],
  ['dev_role_evening_checkin', '晚安电台', '今晚的电台已更新'],
  ['dev_role_shichen', '十二时辰', ''], // "此刻是…时" by the server clock
  ['dev_role_wenzhang', '美文', '【美文】秋日的午后'],
  ['dev_role_health', '健康运动', '今天走了多少步？'],
  ['dev_role_fortune', '今日运势', '今日运势'],
  ['dev_role_heart_sign', '心语', '送你一句心里话'],
] as const;

export interface WorldUser {
  hashId: string;
  nickname: string;
  avatar: string;
  phone: string;
}

export interface Friendship {
  remark: string;
  isFollow: boolean;
  morningCheckinTs: number;
  eveningCheckinTs: number;
  morningIsLiked: boolean;
  eveningIsLiked: boolean;
  ipAddress: string;
  morningRemindStatus: number;
  eveningRemindStatus: number;
}

export interface CarePair {
  /** The status of any (day, period) without its own. */
  status: number;
  statuses: Map<string, number>;
  morningNums: number;
  eveningNums: number;
  checkedIn: boolean;
}

export interface StoredMessage {
  mid: number;
  from_user: string;
  to_user: string;
  msg_type: string;
  msg_body: string;
  msg_ts: number;
  conversation_id: number;
  status: number;
}

export interface FriendRequest {
  reqId: number;
  from: string;
  desc: string;
  /** 0 pending, 1 waiting for the other side, 2 expired, 3 added. */
  status: number;
}

export interface UploadedContact {
  name: string;
  phone_list: string[];
}

interface CareInvite {
  /** Who invites: a world user, or "" for the signed-in user. */
  from: string;
  /** The invited world user; "" for a link anyone may open. */
  to: string;
  expired: boolean;
}

interface BrightReport {
  user_hash_id: string;
  event_hash_id: string;
  date_id: number;
}

/** The whole world; one per stand-in server, emptied by a reset. */
export class FriendWorld {
  users = new Map<string, WorldUser>();
  friendships = new Map<string, Friendship>();
  care = new Map<string, CarePair>();
  /** The messages between the signed-in user and each other user, oldest first. */
  messages = new Map<string, StoredMessage[]>();
  unread = new Map<string, number>();
  pendingRequests = 0;
  /** Requests received, newest first; requests sent, by user. */
  requests: FriendRequest[] = [];
  sentRequests = new Set<string>();
  /** A page number of the user search that fails once. */
  failingSearchPage: number | null = null;
  brightReports: BrightReport[] = [];
  /** The care greetings reported (friendship/care/interaction), as they came. */
  interactions: BrightReport[] = [];
  /** The signed-in user's seats, when a test sets them; else the care pairs count against 10. */
  careSeats: { count: number; limit: number } | null = null;
  /** Care invitations by code. */
  invites = new Map<string, CareInvite>();
  /** Whether a test set the world up; the share list then lists its friends. */
  configured = false;
  /** The address book the signed-in user uploaded last, none before a first upload. */
  uploadedContacts: UploadedContact[] | null = null;
  private nextMid = 80_001;

  constructor(private readonly app: DevApp) {}

  reset(): void {
    this.users = new Map();
    this.friendships = new Map();
    this.care = new Map();
    this.messages = new Map();
    this.unread = new Map();
    this.pendingRequests = 0;
    this.requests = [];
    this.sentRequests = new Set();
    this.failingSearchPage = null;
    this.brightReports = [];
    this.interactions = [];
    this.careSeats = null;
    this.invites = new Map();
    this.configured = false;
    this.uploadedContacts = null;
    for (const id of ['friend_1', 'friend_2', 'friend_3']) {
      this.addUser({ hashId: id, nickname: `好友${id.slice(-1)}`, avatar: '', phone: '' });
      this.friendships.set(id, newFriendship({}));
    }
  }

  addUser(user: WorldUser): void {
    this.users.set(user.hashId, user);
  }

  userOf(hashId: string): WorldUser | undefined {
    return this.users.get(hashId);
  }

  now(): number {
    return this.app.clock.now();
  }

  /** The id of the current check-in day. */
  todayId(): number {
    return dayIdOf(checkinDayOf(this.now()));
  }

  careStatusOf(hashId: string, eventHashId: string, dateId = this.todayId()): number {
    const pair = this.care.get(hashId);
    if (!pair) return 0;
    return pair.statuses.get(`${dateId}_${eventHashId}`) ?? pair.status;
  }

  /** Keeps an uploaded address book, checked entry by entry. */
  matchContacts(_me: DevUser, list: UploadedContact[]): void {
    for (const entry of list) {
      if (
        typeof entry?.name !== 'string' ||
        !Array.isArray(entry.phone_list) ||
        entry.phone_list.length === 0
      ) {
        throw new DevError(400, '每个联系人都要有 name 和 phone_list');
      }
    }
    // An empty book leaves the list as it was (a test's seeded contacts).
    if (list.length > 0) this.uploadedContacts = list;
  }

  /** The uploaded contacts as the list shows them: the world's users by number, the others not joined. */
  matchedContacts(encipher: (phone: string) => string) {
    return (this.uploadedContacts ?? []).map((entry) => {
      const user = [...this.users.values()].find(
        (one) => one.phone !== '' && entry.phone_list.includes(one.phone),
      );
      const phone = user?.phone ?? entry.phone_list[0]!;
      return {
        user_hash_id: user?.hashId ?? '',
        name: entry.name,
        nickname: user?.nickname ?? '',
        account_status: user ? 1 : 0,
        avatar: user?.avatar ?? '',
        phone_num: encipher(phone),
        follow_status: user && this.friendships.has(user.hashId) ? 2 : 0,
      };
    });
  }

  /** Whether `hashId` is one of the world's users, whose conversation is kept here. */
  knows(hashId: string): boolean {
    return this.users.has(hashId) || this.friendships.has(hashId);
  }

  /**
   * A page of the conversation with `other`, newest first, as chat/history/list answers it: the
   * messages older than `maxTs` (all for 0), 20 at most.
   */
  historyPage(me: DevUser, other: string, maxTs: number) {
    claimSeeded(this, me);
    const all = (this.messages.get(other) ?? []).toReversed();
    const older = maxTs > 0 ? all.filter((message) => message.msg_ts < maxTs) : all;
    const list = older.slice(0, HISTORY_PAGE_SIZE);
    return {
      max_ts: list.length > 0 ? list[list.length - 1].msg_ts : maxTs,
      has_next: older.length > list.length,
      message_list: list,
      is_friend: this.friendships.has(other),
      has_replied: true,
    };
  }

  /** Stores a message of the conversation with `other`; `fromOther` tells its direction. */
  store(
    me: string,
    other: string,
    fromOther: boolean,
    msgType: string,
    body: Record<string, unknown>,
  ): StoredMessage {
    const message: StoredMessage = {
      mid: this.nextMid++,
      from_user: fromOther ? other : me,
      to_user: fromOther ? me : other,
      msg_type: msgType,
      msg_body: JSON.stringify(body),
      // Strictly later than the one before, so the history's time cursor never skips a message.
      msg_ts: Math.max(this.now(), (this.messages.get(other)?.at(-1)?.msg_ts ?? 0) + 1),
      conversation_id: 90_000 + [...this.messages.keys()].indexOf(other) + 1,
      status: 0,
    };
    const list = this.messages.get(other) ?? [];
    list.push(message);
    this.messages.set(other, list);
    if (fromOther) this.unread.set(other, (this.unread.get(other) ?? 0) + 1);
    return message;
  }

  /**
   * Pushes a stored message to the connections of its recipient; a seeded or scripted one, whose
   * recipient is whoever signs in, to every connection signed in as someone other than its sender.
   */
  push(message: StoredMessage): number {
    const frame = { event: 's_msg_send_one', code: 0, msg: '', business_id: 's_bid_chat', data: message };
    return pushToLogins(
      this.app,
      (token) => {
        const user = userOfToken(token);
        if (user === undefined || user.hashId === message.from_user) return false;
        return message.to_user === '' || message.to_user === user.hashId;
      },
      frame,
    );
  }

  /** The conversation rows of a user: care friends, the built-in partners, then other friends. */
  conversationRows(me: DevUser): Record<string, unknown>[] {
    const friendRows = [...this.messages.keys()]
      .filter((other) => (this.messages.get(other)?.length ?? 0) > 0)
      .sort((a, b) => this.messages.get(b)!.at(-1)!.mid - this.messages.get(a)!.at(-1)!.mid)
      .map((other) => this.friendRow(me, other));
    const doubleHour = chineseCalendarAt(this.app.clock.now()).hour;
    const partnerRows = PARTNER_ROWS.map(([id, nickname, lastMsg], i) => ({
      user_hash_id: id,
      nickname,
      avatar: '',
      last_ts: 0,
      last_msg: id === 'dev_role_shichen' ? `此刻是${doubleHour}` : lastMsg,
      un_read_num: i === 0 ? 1 : 0,
      is_system: true,
      is_care: false,
      tag: '虚拟伙伴',
    }));
    return [
      ...friendRows.filter((row) => row.is_care),
      ...partnerRows,
      ...friendRows.filter((row) => !row.is_care),
    ];
  }

  private friendRow(_me: DevUser, other: string) {
    const user = this.userOf(other);
    const last = this.messages.get(other)!.at(-1)!;
    const friendship = this.friendships.get(other);
    return {
      user_hash_id: other,
      nickname: friendship?.remark || user?.nickname || '',
      avatar: user?.avatar ?? '',
      last_ts: last.msg_ts,
      last_msg: summaryOf(last),
      un_read_num: this.unread.get(other) ?? 0,
      is_system: false,
      is_care: this.care.has(other),
      tag: '',
    };
  }
}

function summaryOf(message: StoredMessage): string {
  const body = JSON.parse(message.msg_body) as Record<string, unknown>;
  if (message.msg_type === 'text') return String(body.text ?? '');
  if (message.msg_type === 'image') return String(body.content || '[图片]');
  return '不支持的消息类型';
}

function newFriendship(fields: Record<string, unknown>): Friendship {
  const num = (key: string) => (typeof fields[key] === 'number' ? (fields[key] as number) : 0);
  const flag = (key: string, fallback: boolean) =>
    typeof fields[key] === 'boolean' ? (fields[key] as boolean) : fallback;
  return {
    remark: typeof fields.remark === 'string' ? fields.remark : '',
    isFollow: flag('is_follow', true),
    morningCheckinTs: num('morning_checkin_ts'),
    eveningCheckinTs: num('evening_checkin_ts'),
    morningIsLiked: flag('morning_is_liked', false),
    eveningIsLiked: flag('evening_is_liked', false),
    ipAddress: typeof fields.ip_address === 'string' ? fields.ip_address : '',
    morningRemindStatus: num('morning_remind_status'),
    eveningRemindStatus: num('evening_remind_status'),
  };
}

function newCarePair(fields: Record<string, unknown>): CarePair {
  const num = (key: string, fallback: number) =>
    Number.isInteger(fields[key]) ? (fields[key] as number) : fallback;
  const statuses = new Map<string, number>();
  for (const [key, code] of Object.entries((fields.statuses ?? {}) as Record<string, unknown>)) {
    if (!Number.isInteger(code)) throw new DevError(400, 'statuses 的值应为整数');
    statuses.set(key, code as number);
  }
  return {
    status: num('status', 0),
    statuses,
    morningNums: num('morning_nums', 12),
    eveningNums: num('evening_nums', 5),
    checkedIn: fields.checked_in === true,
  };
}

const objectsOf = (value: unknown, name: string): Record<string, unknown>[] => {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new DevError(400, `${name} 应为列表`);
  return value.map((item) => {
    if (
      typeof item !== 'object' ||
      item === null ||
      typeof (item as { user_hash_id?: unknown }).user_hash_id !== 'string'
    ) {
      throw new DevError(400, `${name} 的每一项都要有 user_hash_id`);
    }
    return item as Record<string, unknown>;
  });
};

function friendshipInfoOf(world: FriendWorld, app: DevApp, me: DevUser, hashId: string) {
  const user = world.userOf(hashId);
  const friendship = world.friendships.get(hashId);
  if (!user) throw new DevError(1, '用户不存在');
  // A check-in is liked as set up, or once the signed-in user liked it (checkin/rank/like).
  const liked = (eventHashId: string, checkinTs: number) =>
    checkinTs !== 0 &&
    likedCheckOf(app)(me.hashId, eventHashId, hashId, dayIdOf(checkinDayOf(checkinTs * 1000)));
  const pair = world.care.get(hashId);
  const seats = seatsOf(world);
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    remark_name: friendship?.remark ?? '',
    morning_checkin_ts: friendship?.morningCheckinTs ?? 0,
    evening_checkin_ts: friendship?.eveningCheckinTs ?? 0,
    morning_is_liked:
      (friendship?.morningIsLiked ?? false) || liked(MORNING, friendship?.morningCheckinTs ?? 0),
    evening_is_liked:
      (friendship?.eveningIsLiked ?? false) || liked(EVENING, friendship?.eveningCheckinTs ?? 0),
    is_hide_checkin_time: false,
    morning_remind_status: friendship?.morningRemindStatus ?? 0,
    evening_remind_status: friendship?.eveningRemindStatus ?? 0,
    morning_checkin_num: 0,
    evening_checkin_num: 0,
    ip_address: friendship?.ipAddress ?? '',
    has_care_relation: pair !== undefined,
    self_care_full: seats.care_full,
    self_care_count: seats.care_count,
    morning_greeting_num: pair?.morningNums ?? 0,
    evening_greeting_num: pair?.eveningNums ?? 0,
    is_follow: friendship?.isFollow ?? false,
    greeting_text: pair ? '早安呀，今天也要开心' : '',
    morning_interaction_status: world.careStatusOf(hashId, MORNING),
    evening_interaction_status: world.careStatusOf(hashId, EVENING),
  };
}

function applyInfo(nums: number) {
  return {
    avatars: Array.from({ length: Math.min(nums, 4) }, (_, i) => `/static/media/avatar/req_${i}.png`),
    nums,
    text: nums > 0 ? `${nums}位朋友想添加你为好友` : '',
  };
}

function setWorld(world: FriendWorld, body: unknown): void {
  const { users, friendships, care } = (body ?? {}) as Record<string, unknown>;
  world.reset();
  world.friendships.clear();
  for (const user of objectsOf(users, 'users')) {
    const hashId = user.user_hash_id as string;
    world.addUser({
      hashId,
      nickname: typeof user.nickname === 'string' ? user.nickname : hashId,
      avatar: typeof user.avatar === 'string' ? user.avatar : '',
      phone: typeof user.phone === 'string' ? user.phone : '',
    });
  }
  const known = (hashId: string) => {
    if (!world.userOf(hashId)) world.addUser({ hashId, nickname: hashId, avatar: '', phone: '' });
  };
  for (const entry of objectsOf(friendships, 'friendships')) {
    const hashId = entry.user_hash_id as string;
    known(hashId);
    world.friendships.set(hashId, newFriendship(entry));
    const texts = Array.isArray(entry.messages) ? entry.messages : [];
    for (const text of texts) world.store('', hashId, true, 'text', { text: String(text) });
  }
  for (const entry of objectsOf(care, 'care')) {
    const hashId = entry.user_hash_id as string;
    known(hashId);
    world.care.set(hashId, newCarePair(entry));
  }
  world.configured = true;
  // The seeded messages belong to no signed-in user yet; they count as received, unread.
}

/** The signed-in user's seats: as a test set them, else one per care pair out of 10. */
function seatsOf(world: FriendWorld) {
  const { count, limit } = world.careSeats ?? { count: world.care.size, limit: CARE_LIMIT };
  return { care_count: count, care_full: count >= limit, care_limit: limit };
}

function newInviteCode(world: FriendWorld): string {
  return `care_invite_${world.invites.size + 1}`;
}

/** The invitation as the signed-in user opening it sees it; an unknown code is an error. */
function inviteInfoOf(world: FriendWorld, me: DevUser, code: string) {
  const invite = world.invites.get(code);
  if (!invite) throw new DevError(1, '邀请不存在');
  const otherHashId = invite.from === '' ? me.hashId : invite.from;
  const other = invite.from === '' ? { nickname: me.nickname, avatar: me.avatar } : world.userOf(invite.from);
  return {
    has_care_relation: invite.from !== '' && world.care.has(invite.from),
    self_is_full: seatsOf(world).care_full,
    other_is_full: false,
    other_avatar: other?.avatar ?? '',
    other_nickname: other?.nickname ?? '',
    invite_expired: invite.expired,
    other_hash_id: otherHashId,
  };
}

/** The signed-in user's side of each stored message: seeded ones have no recipient yet. */
function claimSeeded(world: FriendWorld, me: DevUser): void {
  for (const list of world.messages.values()) {
    for (const message of list) {
      if (message.to_user === '') message.to_user = me.hashId;
      if (message.from_user === '') message.from_user = me.hashId;
    }
  }
}

function requiredText(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value === '') throw new DevError(400, `缺少参数 ${key}`);
  return value;
}

/** The friend's message to the signed-in user: stored, then pushed to that user's socket. */
function friendSends(world: FriendWorld, from: string, body: Record<string, unknown>) {
  if (!world.userOf(from)) world.addUser({ hashId: from, nickname: from, avatar: '', phone: '' });
  const message = world.store('', from, true, 'text', body);
  return { mid: message.mid, sent: world.push(message) };
}

const worlds = new WeakMap<DevApp, FriendWorld>();

/** The friendship world of a stand-in app; none when the friendship area is not registered. */
export function friendWorldOf(app: DevApp): FriendWorld | undefined {
  return worlds.get(app);
}

/** The signed-in user's own greeting: neither → self, other → both; the count grows on the first. */
function greet(world: FriendWorld, hashId: string, eventHashId: string) {
  const pair = world.care.get(hashId);
  if (!pair) throw new DevError(1, '你们还不是特别关心');
  const key = `${world.todayId()}_${eventHashId}`;
  const before = world.careStatusOf(hashId, eventHashId);
  const after = before === 2 || before === 3 ? 3 : 1;
  pair.statuses.set(key, after);
  if (before !== after && after === 3) {
    if (eventHashId === MORNING) pair.morningNums += 1;
    else pair.eveningNums += 1;
  }
  world.interactions.push({ user_hash_id: hashId, event_hash_id: eventHashId, date_id: world.todayId() });
  return { interaction_status: after, morning_nums: pair.morningNums, evening_nums: pair.eveningNums };
}

export function registerFriendWorld(app: DevApp): FriendWorld {
  const world = new FriendWorld(app);
  worlds.set(app, world);
  app.onReset(() => world.reset());
  addUserLookup((hashId) => world.userOf(hashId));
  const signedIn = (request: DevRequest) => {
    const me = requireUser(request);
    claimSeeded(world, me);
    return me;
  };

  app.route('GET', `${FRIENDSHIP}/apply/info`, (request) => {
    signedIn(request);
    return applyInfo(world.pendingRequests);
  });

  app.route('GET', `${FRIENDSHIP}/info`, (request) => {
    const me = signedIn(request);
    const hashId = request.query.user_hash_id ?? '';
    return friendshipInfoOf(world, app, me, hashId);
  });

  app.route('GET', `${FRIENDSHIP}/care/info`, (request) => {
    signedIn(request);
    return seatsOf(world);
  });

  app.route('GET', `${FRIENDSHIP}/care/list`, (request) => {
    signedIn(request);
    const eventHashId = request.query.event_hash_id ?? '';
    if (!EVENTS.has(eventHashId)) throw new DevError(1, '未知的打卡时段');
    const checkinTs = seededCheckinTs(checkinDayOf(app.clock.now()), eventHashId);
    const list = [...world.care.entries()].map(([hashId, pair], i) => {
      const user = world.userOf(hashId);
      return {
        user_hash_id: hashId,
        nickname: user?.nickname ?? hashId,
        avatar: user?.avatar ?? '',
        morning_nums: pair.morningNums,
        evening_nums: pair.eveningNums,
        interaction_status: world.careStatusOf(hashId, eventHashId),
        checkin_ts: pair.checkedIn ? checkinTs + i * 60 : 0,
        is_checkin: pair.checkedIn,
      };
    });
    return { total: list.length, has_next: false, list };
  });

  app.route('POST', `${FRIENDSHIP}/care/bright/popup/report`, (request) => {
    signedIn(request);
    const { user_hash_id, event_hash_id } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof user_hash_id !== 'string' || !EVENTS.has(event_hash_id as string)) {
      throw new DevError(400, '参数错误');
    }
    world.brightReports.push({
      user_hash_id,
      event_hash_id: event_hash_id as string,
      date_id: world.todayId(),
    });
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/care/interaction`, (request) => {
    signedIn(request);
    const { user_hash_id, event_hash_id } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof user_hash_id !== 'string' || !EVENTS.has(event_hash_id as string)) {
      throw new DevError(400, '参数错误');
    }
    return greet(world, user_hash_id, event_hash_id as string);
  });

  app.route('GET', `${CHAT}/conversation/list`, (request) => {
    const me = signedIn(request);
    const rows = world.conversationRows(me);
    const size = wholeQuery(request.query, 'page_size', 1);
    const start = wholeQuery(request.query, 'page_num', 0) * size;
    const list = rows.slice(start, start + size);
    return { total: rows.length, has_next: start + list.length < rows.length, list };
  });

  app.route('GET', `${FRIENDSHIP}/req/list`, (request) => {
    signedIn(request);
    const size = wholeQuery(request.query, 'page_size', 1);
    const start = wholeQuery(request.query, 'page_num', 0) * size;
    const list = world.requests.slice(start, start + size).map((item) => {
      const user = world.userOf(item.from);
      return {
        req_id: item.reqId,
        user_hash_id: item.from,
        avatar: user?.avatar ?? '',
        nickname: user?.nickname ?? item.from,
        desc: item.desc,
        status: item.status,
      };
    });
    return { total: world.requests.length, list };
  });

  app.route('POST', `${FRIENDSHIP}/attention`, (request) => {
    signedIn(request);
    const { user_hash_id, follow_type } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof user_hash_id !== 'string' || user_hash_id === '' || follow_type !== 0) {
      throw new DevError(400, '参数错误');
    }
    const pending = world.requests.find((item) => item.from === user_hash_id && item.status === 0);
    if (pending) {
      pending.status = 3;
      world.friendships.set(user_hash_id, newFriendship({}));
      world.store('', user_hash_id, true, 'text', { text: '我们已经是好友啦，一起互道早晚安吧' });
    } else {
      world.sentRequests.add(user_hash_id);
    }
    return null;
  });

  app.route('GET', `${FRIENDSHIP}/search/user`, (request) => {
    signedIn(request);
    const filter = (request.query.filter ?? '').trim();
    if (filter === '') throw new DevError(400, '缺少参数 filter');
    const size = wholeQuery(request.query, 'page_size', 1);
    const pageNum = wholeQuery(request.query, 'page_num', 0);
    if (pageNum === world.failingSearchPage) {
      world.failingSearchPage = null;
      throw new DevError(500, '服务繁忙');
    }
    const start = pageNum * size;
    const found = [...world.users.values()].filter(
      (user) => user.nickname.includes(filter) || (user.phone !== '' && user.phone.includes(filter)),
    );
    const list = found.slice(start, start + size).map((user) => ({
      user_hash_id: user.hashId,
      nickname: user.nickname,
      avatar: user.avatar,
      follow_status: world.friendships.get(user.hashId)?.isFollow ? 2 : 0,
    }));
    return { total: found.length, list };
  });

  app.route('GET', '/api/dwapp/interface/space/personal/homepage', (request) => {
    const me = signedIn(request);
    const hashId = request.query.user_hash_id ?? '';
    if (hashId === '') throw new DevError(400, '缺少参数 user_hash_id');
    const user = hashId === me.hashId ? { nickname: me.nickname, avatar: me.avatar } : world.userOf(hashId);
    if (!user) throw new DevError(1, '用户不存在');
    const friendship = world.friendships.get(hashId);
    const page = personalPageFor(app, me.hashId, hashId);
    return {
      ...page,
      user_info: { ...(page.user_info as object), nickname: user.nickname, avatar: user.avatar },
      receive_gift_info: withGiftsGivenTo(
        app,
        hashId,
        page.receive_gift_info as { gift_nums: number; gift_list: unknown[] },
      ),
      is_follow: friendship?.isFollow === true || world.sentRequests.has(hashId),
      is_mutual: friendship?.isFollow === true,
      care_info: { has_care_relation: world.care.has(hashId) },
    };
  });

  const friendOf = (request: DevRequest) => {
    signedIn(request);
    const hashId = (request.body as { user_hash_id?: unknown } | undefined)?.user_hash_id;
    if (typeof hashId !== 'string' || hashId === '') throw new DevError(400, '缺少参数 user_hash_id');
    return hashId;
  };

  app.route('POST', `${FRIENDSHIP}/remark/update`, (request) => {
    const hashId = friendOf(request);
    const remark = (request.body as { remark?: unknown }).remark;
    if (typeof remark !== 'string') throw new DevError(400, '缺少参数 remark');
    const friendship = world.friendships.get(hashId);
    if (!friendship) throw new DevError(1, '对方还不是你的好友');
    friendship.remark = remark;
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/notice/set`, (request) => {
    const hashId = friendOf(request);
    const { event_hash_id, is_notice } = request.body as Record<string, unknown>;
    if (!EVENTS.has(event_hash_id as string) || (is_notice !== 0 && is_notice !== 1)) {
      throw new DevError(400, '参数错误');
    }
    const friendship = world.friendships.get(hashId);
    if (!friendship) throw new DevError(1, '对方还不是你的好友');
    const status = is_notice === 1 ? 1 : 2;
    if (event_hash_id === MORNING) friendship.morningRemindStatus = status;
    else friendship.eveningRemindStatus = status;
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/delete/friend`, (request) => {
    const hashId = friendOf(request);
    if (!world.friendships.delete(hashId)) throw new DevError(1, '对方还不是你的好友');
    world.care.delete(hashId);
    world.sentRequests.delete(hashId);
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/care/invite`, (request) => {
    signedIn(request);
    const { invite_type, user_hash_id } = (request.body ?? {}) as Record<string, unknown>;
    if (invite_type !== 1 && invite_type !== 2) throw new DevError(400, 'invite_type 应为 1 或 2');
    if (typeof user_hash_id !== 'string') throw new DevError(400, '缺少参数 user_hash_id');
    if (invite_type === 1 && !world.friendships.has(user_hash_id))
      throw new DevError(1, '对方还不是你的好友');
    if (invite_type === 2 && user_hash_id !== '') throw new DevError(400, '链接邀请不指定用户');
    if (seatsOf(world).care_full) throw new DevError(1, '我的特别关心人数已达上限');
    const code = newInviteCode(world);
    world.invites.set(code, { from: '', to: user_hash_id, expired: false });
    return { invite_code: code };
  });

  app.route('GET', `${FRIENDSHIP}/care/invite/info`, (request) => {
    const me = signedIn(request);
    return inviteInfoOf(world, me, request.query.invite_code ?? '');
  });

  app.route('POST', `${FRIENDSHIP}/care/handle`, (request) => {
    signedIn(request);
    const { invite_code, action } = (request.body ?? {}) as Record<string, unknown>;
    if (action !== 1) throw new DevError(400, 'action 应为 1');
    const invite = world.invites.get(typeof invite_code === 'string' ? invite_code : '');
    if (!invite) throw new DevError(1, '邀请不存在');
    if (invite.expired) throw new DevError(1, '邀请已失效');
    if (invite.from === '') throw new DevError(1, '不能接受自己的邀请');
    if (seatsOf(world).care_full) throw new DevError(1, '我的特别关心人数已达上限');
    if (!world.care.has(invite.from)) world.care.set(invite.from, newCarePair({}));
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/care/cancel`, (request) => {
    const hashId = friendOf(request);
    if (!world.care.delete(hashId)) throw new DevError(1, '你们还不是特别关心');
    return null;
  });

  app.route('POST', '/__dev/friendship/care-seats', ({ body }) => {
    const { count, limit } = (body ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(count) || !Number.isInteger(limit))
      throw new DevError(400, 'count 和 limit 应为整数');
    world.careSeats = { count: count as number, limit: limit as number };
    return seatsOf(world);
  });

  app.route('POST', '/__dev/friendship/care-invite', ({ body }) => {
    const from = requiredText(body, 'from');
    const expired = (body as { expired?: unknown }).expired === true;
    if (!world.userOf(from)) world.addUser({ hashId: from, nickname: from, avatar: '', phone: '' });
    const code = newInviteCode(world);
    world.invites.set(code, { from, to: '', expired });
    const card = { care_type: 'invite', invite_code: code, content: '【特别关心】我想和你一起互道早晚安' };
    const message = world.store('', from, true, 'care_card', card);
    return { invite_code: code, sent: world.push(message) };
  });

  app.route('POST', '/__dev/friendship/request', ({ body }) => {
    const from = requiredText(body, 'from');
    const { desc, status } = (body ?? {}) as Record<string, unknown>;
    if (!world.userOf(from)) world.addUser({ hashId: from, nickname: from, avatar: '', phone: '' });
    const reqId = world.requests.reduce((top, item) => Math.max(top, item.reqId), 0) + 1;
    world.requests.unshift({
      reqId,
      from,
      desc: typeof desc === 'string' ? desc : '我想加你为好友',
      status: Number.isInteger(status) ? (status as number) : 0,
    });
    const frame = { event: 'has_new_friend_req', code: 0, msg: '', business_id: '' };
    return { req_id: reqId, sent: pushToLogins(app, (token) => userOfToken(token) !== undefined, frame) };
  });

  app.route('POST', '/__dev/friendship/search-failure', ({ body }) => {
    const pageNum = (body as { page_num?: unknown } | undefined)?.page_num;
    if (!Number.isInteger(pageNum)) throw new DevError(400, 'page_num 应为整数');
    world.failingSearchPage = pageNum as number;
    return null;
  });

  app.route('GET', '/__dev/friendship/sent-requests', () => ({ users: [...world.sentRequests] }));

  app.route('POST', '/__dev/friendship/world', ({ body }) => {
    setWorld(world, body);
    return { users: world.users.size, friendships: world.friendships.size, care: world.care.size };
  });

  app.route('POST', '/__dev/friendship/care', ({ body }) => {
    const friends = (body as { friends?: unknown } | undefined)?.friends;
    if (!Array.isArray(friends)) throw new DevError(400, 'friends 应为列表');
    world.care.clear();
    friends.forEach((friend: Record<string, unknown>, i) => {
      if (!Number.isInteger(friend.status)) throw new DevError(400, 'status 应为整数');
      const hashId = `care_${i + 1}`;
      world.addUser({ hashId, nickname: `关心${i + 1}`, avatar: '', phone: '' });
      world.care.set(hashId, newCarePair({ ...friend, morning_nums: 12 + i, evening_nums: 5 + i }));
    });
    return null;
  });

  app.route('POST', '/__dev/friendship/apply', ({ body }) => {
    const { nums } = (body ?? {}) as { nums?: unknown };
    if (typeof nums !== 'number' || !Number.isInteger(nums) || nums < 0) {
      throw new DevError(400, 'bad request', 'give a whole number nums');
    }
    world.pendingRequests = nums;
    return applyInfo(nums);
  });

  app.route('POST', '/__dev/friendship/friend-sends', ({ body }) =>
    friendSends(world, requiredText(body, 'from'), { text: requiredText(body, 'text') }),
  );

  app.route('POST', '/__dev/friendship/friend-greets', ({ body }) => {
    const period = requiredText(body, 'period');
    if (period !== 'morning' && period !== 'evening')
      throw new DevError(400, 'period 应为 morning 或 evening');
    const from = requiredText(body, 'from');
    const event = period === 'morning' ? MORNING : EVENING;
    const pair = world.care.get(from);
    if (pair) {
      const key = `${world.todayId()}_${event}`;
      const before = world.careStatusOf(from, event);
      pair.statuses.set(key, before === 1 || before === 3 ? 3 : 2);
    }
    const text = period === 'morning' ? '早安呀' : '晚安呀';
    return friendSends(world, from, { text, chat_event_id: `${period}_greeting` });
  });

  app.route('GET', '/__dev/friendship/care/bright-reports', () => ({ reports: world.brightReports }));
  app.route('GET', '/__dev/friendship/care/interactions', () => ({ interactions: world.interactions }));

  return world;
}
