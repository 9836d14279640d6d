/**
 * The store of the friendship world (its routes are `friendWorldRoutes.ts`): every account of the
 * stand-in server, keyed by user hash id, with its own friendships, requests, care pairs, unread
 * counts and seats, and the conversations of each pair of accounts. What is between two accounts
 * is kept for both: a friendship and a care pair have a side for each, a conversation is one list.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { chineseCalendarAt } from '../lunarTexts';
import { pushToLogins } from '../wsHub';
import {
  accountOf,
  accountOfPhone,
  accounts,
  addUserLookup,
  onNewAccount,
  requireUser,
  userOfToken,
  type DevUser,
} from './account';
import { checkinDayOf, checkinStoreOf, dayIdOf, seededCheckinTs } from './checkinCore';

export const FRIENDSHIP = '/api/dwapp/interface/friendship';
const HISTORY_PAGE_SIZE = 20;
export const CARE_LIMIT = 10;
export const MORNING = EventHashId.morning.eventHashId;
export const EVENING = EventHashId.night.eventHashId;
export const EVENTS = new Set([MORNING, EVENING]);
/** The fixture users "friend_1" … made at start-up: other people a new account can find. */
const FIXTURE_FRIENDS = 30;
/** Where a script's state waits until the first account signs up. */
const NEXT_ACCOUNT = '~next';
/** The text an acceptance sends the requester. */
export const ACCEPTED_TEXT = '我通过了你的好友申请，现在我们可以开始聊天了';
export const DEFAULT_REQUEST_TEXT = '我想加你为好友';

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

/** The news bot's row, no built-in one: it comes after the friends' rows, as its last message is the oldest. */
const NEWS_ROW = ['dev_role_newspaper', '晴友早知道', '今日早报已送达'] as const;

export interface WorldUser {
  hashId: string;
  nickname: string;
  avatar: string;
  phone: string;
}

/** One side's view of a friendship: its remark and reminders, and a fixture friend's check-ins. */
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

/** One side's view of a care pair: 1 I greeted, 2 the other did, 3 both, 0 neither. */
export interface CarePair {
  /** The status of any (day, period) without its own. */
  status: number;
  statuses: Map<string, number>;
  morningNums: number;
  eveningNums: number;
  /** Whether a fixture friend counts as checked in today. */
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
  from: string;
  /** The invited account; "" for a link anyone may open. */
  to: string;
  expired: boolean;
}

interface BrightReport {
  user_hash_id: string;
  event_hash_id: string;
  date_id: number;
  /** Who reported or greeted. */
  by: string;
}

/** What one account holds of the world. */
export class Social {
  friendships = new Map<string, Friendship>();
  care = new Map<string, CarePair>();
  unread = new Map<string, number>();
  /** Requests received, newest first. */
  requests: FriendRequest[] = [];
  sentRequests = new Set<string>();
  /** The request banner's count when a test sets it; else the pending requests. */
  scriptedApplyNums: number | null = null;
  /** The seats when a test sets them; else the care pairs count against 10. */
  careSeats: { count: number; limit: number } | null = null;
  /** The address book uploaded last, none before a first upload. */
  uploadedContacts: UploadedContact[] | null = null;
}

export function newFriendship(fields: Record<string, unknown> = {}): Friendship {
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

/** A care pair as a test sets it up (12 and 5 greetings unless told), or a new one with none. */
export function newCarePair(fields: Record<string, unknown> | null): CarePair {
  const given = fields ?? {};
  const num = (key: string, fallback: number) =>
    Number.isInteger(given[key]) ? (given[key] as number) : fallback;
  const statuses = new Map<string, number>();
  for (const [key, code] of Object.entries((given.statuses ?? {}) as Record<string, unknown>)) {
    if (!Number.isInteger(code)) throw new DevError(400, 'statuses 的值应为整数');
    statuses.set(key, code as number);
  }
  return {
    status: num('status', 0),
    statuses,
    morningNums: num('morning_nums', fields ? 12 : 0),
    eveningNums: num('evening_nums', fields ? 5 : 0),
    checkedIn: given.checked_in === true,
  };
}

/** The same status seen from the other side: "I greeted" becomes "the other did". */
const mirrored = (status: number) => (status === 1 ? 2 : status === 2 ? 1 : status);

function mirroredPair(pair: CarePair): CarePair {
  return {
    ...pair,
    status: mirrored(pair.status),
    statuses: new Map([...pair.statuses].map(([key, code]) => [key, mirrored(code)])),
    checkedIn: false,
  };
}

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** The whole world; one per stand-in server, emptied by a reset. */
export class FriendWorld {
  /** The fixture accounts; the signed-up ones are the account area's. */
  users = new Map<string, WorldUser>();
  socials = new Map<string, Social>();
  /** The messages of each pair of accounts, oldest first. */
  conversations = new Map<string, StoredMessage[]>();
  /** A page number of the user search that fails once. */
  failingSearchPage: number | null = null;
  brightReports: BrightReport[] = [];
  /** The care greetings reported (friendship/care/interaction), as they came. */
  interactions: BrightReport[] = [];
  /** Care invitations by code. */
  invites = new Map<string, CareInvite>();
  private conversationIds = new Map<string, number>();
  private nextMid = 80_001;
  private nextReqId = 1;

  constructor(private readonly app: DevApp) {
    this.reset();
  }

  reset(): void {
    this.users = new Map();
    this.socials = new Map();
    this.conversations = new Map();
    this.conversationIds = new Map();
    this.failingSearchPage = null;
    this.brightReports = [];
    this.interactions = [];
    this.invites = new Map();
    this.nextReqId = 1;
    for (let n = 1; n <= FIXTURE_FRIENDS; n++) {
      this.addUser({ hashId: `friend_${n}`, nickname: `好友${n}`, avatar: '', phone: '' });
    }
  }

  addUser(user: WorldUser): void {
    this.users.set(user.hashId, user);
  }

  /** A fixture user of that id, made with the id as its name when there is none and no account has it. */
  ensureUser(hashId: string): void {
    if (!this.userOf(hashId)) this.addUser({ hashId, nickname: hashId, avatar: '', phone: '' });
  }

  /** Any account: a signed-up one or a fixture user. */
  userOf(hashId: string): WorldUser | undefined {
    const account = accountOf(hashId);
    if (account) {
      return { hashId, nickname: account.nickname, avatar: account.avatar, phone: account.phone ?? '' };
    }
    return this.users.get(hashId);
  }

  /** Every account, signed-up ones first. */
  allUsers(): WorldUser[] {
    return [...accounts().map((account) => this.userOf(account.hashId)!), ...this.users.values()];
  }

  socialOf(hashId: string): Social {
    let social = this.socials.get(hashId);
    if (!social) this.socials.set(hashId, (social = new Social()));
    return social;
  }

  /** The account a script names (`user_hash_id` or `phone`), else the one that signed up last. */
  scriptedAccount(fields: Record<string, unknown> | undefined): string {
    const named = fields?.user_hash_id;
    if (typeof named === 'string' && named !== '') return named;
    if (typeof fields?.phone === 'string') {
      const account = accountOfPhone(fields.phone);
      if (!account) throw new DevError(404, 'no account has that phone');
      return account.hashId;
    }
    return accounts().at(-1)?.hashId ?? NEXT_ACCOUNT;
  }

  /** Gives a script's state kept for the next account to `hashId`, the account that signed up. */
  claimScripted(hashId: string): void {
    if (this.socials.has(NEXT_ACCOUNT)) this.rename(NEXT_ACCOUNT, hashId);
  }

  private rename(from: string, to: string): void {
    const swap = (id: string) => (id === from ? to : id);
    const rekey = <V>(map: Map<string, V>) => new Map([...map].map(([key, value]) => [swap(key), value]));
    const social = this.socials.get(from)!;
    this.socials.delete(from);
    this.socials.set(to, social);
    for (const each of this.socials.values()) {
      each.friendships = rekey(each.friendships);
      each.care = rekey(each.care);
      each.unread = rekey(each.unread);
      each.sentRequests = new Set([...each.sentRequests].map(swap));
      for (const request of each.requests) request.from = swap(request.from);
    }
    const conversations = new Map<string, StoredMessage[]>();
    for (const [key, list] of this.conversations) {
      const [a, b] = key.split('|');
      for (const message of list) {
        message.from_user = swap(message.from_user);
        message.to_user = swap(message.to_user);
      }
      conversations.set(pairKey(swap(a!), swap(b!)), list);
    }
    this.conversations = conversations;
    this.conversationIds = new Map(
      [...this.conversationIds].map(([key, id]) => {
        const [a, b] = key.split('|');
        return [pairKey(swap(a!), swap(b!)), id];
      }),
    );
    for (const invite of this.invites.values()) {
      invite.from = swap(invite.from);
      invite.to = swap(invite.to);
    }
  }

  now(): number {
    return this.app.clock.now();
  }

  /** The id of the current check-in day. */
  todayId(): number {
    return dayIdOf(checkinDayOf(this.now()));
  }

  isFriend(me: string, other: string): boolean {
    return this.socials.get(me)?.friendships.has(other) === true;
  }

  /** Makes two accounts friends, each side with its own view (`mine` is `me`'s view of `other`). */
  befriend(me: string, other: string, mine: Friendship = newFriendship()): void {
    this.socialOf(me).friendships.set(other, mine);
    if (!this.socialOf(other).friendships.has(me)) this.socialOf(other).friendships.set(me, newFriendship());
    for (const [a, b] of [
      [me, other],
      [other, me],
    ] as const) {
      this.socialOf(a).sentRequests.delete(b);
      for (const request of this.socialOf(a).requests) if (request.from === b) request.status = 3;
    }
  }

  /** Ends a friendship and its care pair on both sides. */
  unfriend(me: string, other: string): boolean {
    const had = this.isFriend(me, other);
    for (const [a, b] of [
      [me, other],
      [other, me],
    ] as const) {
      const social = this.socialOf(a);
      social.friendships.delete(b);
      social.care.delete(b);
      social.sentRequests.delete(b);
    }
    return had;
  }

  /** Makes two accounts a care pair; `mine` is `me`'s view, the other side sees it mirrored. */
  pairCare(me: string, other: string, mine: CarePair): void {
    this.socialOf(me).care.set(other, mine);
    this.socialOf(other).care.set(me, mirroredPair(mine));
  }

  endCare(me: string, other: string): boolean {
    const had = this.socialOf(me).care.delete(other);
    this.socialOf(other).care.delete(me);
    return had;
  }

  careStatusOf(me: string, other: string, eventHashId: string, dateId = this.todayId()): number {
    const pair = this.socials.get(me)?.care.get(other);
    if (!pair) return 0;
    return pair.statuses.get(`${dateId}_${eventHashId}`) ?? pair.status;
  }

  /** `me` greets `other` for the period today: both sides' statuses move on, the count once both did. */
  greet(me: string, other: string, eventHashId: string) {
    const mine = this.socials.get(me)?.care.get(other);
    const theirs = this.socials.get(other)?.care.get(me);
    if (!mine || !theirs) throw new DevError(1, '你们还不是特别关心');
    const key = `${this.todayId()}_${eventHashId}`;
    const before = this.careStatusOf(me, other, eventHashId);
    const after = before === 2 || before === 3 ? 3 : 1;
    mine.statuses.set(key, after);
    theirs.statuses.set(key, mirrored(after));
    if (before !== after && after === 3) {
      for (const pair of [mine, theirs]) {
        if (eventHashId === MORNING) pair.morningNums += 1;
        else pair.eveningNums += 1;
      }
    }
    return { interaction_status: after, morning_nums: mine.morningNums, evening_nums: mine.eveningNums };
  }

  /** The account's seats: as a test set them, else one per care pair out of 10. */
  seatsOf(hashId: string) {
    const social = this.socialOf(hashId);
    const { count, limit } = social.careSeats ?? { count: social.care.size, limit: CARE_LIMIT };
    return { care_count: count, care_full: count >= limit, care_limit: limit };
  }

  /**
   * A friend request from `from` to `to`: accepted at once when `to` had asked `from` already;
   * else it waits among `to`'s requests, pushed to `to`'s connections. Answers whether the two
   * are now friends.
   */
  request(from: string, to: string, desc = DEFAULT_REQUEST_TEXT, status = 0): boolean {
    if (from === to) throw new DevError(1, '不能添加自己为好友');
    if (this.isFriend(from, to)) return true;
    const theirs = this.socialOf(from).requests.find((item) => item.from === to && item.status === 0);
    if (theirs) {
      this.accept(from, to);
      return true;
    }
    const social = this.socialOf(to);
    social.requests = social.requests.filter((item) => !(item.from === from && item.status === 0));
    social.requests.unshift({ reqId: this.nextReqId++, from, desc, status });
    this.socialOf(from).sentRequests.add(to);
    this.pushTo(to, { event: 'has_new_friend_req', code: 0, msg: '', business_id: '' });
    return false;
  }

  /**
   * `me` accepts the pending request of `from`: the two become friends, the request's words open
   * their conversation and `me` tells `from` that it went through, each pushed to its recipient.
   */
  accept(me: string, from: string): void {
    const pending = this.socialOf(me).requests.find((item) => item.from === from && item.status === 0);
    if (!pending) throw new DevError(1, '好友申请不存在');
    this.befriend(me, from);
    this.push(this.store(from, me, 'text', { text: pending.desc || DEFAULT_REQUEST_TEXT }));
    this.push(this.store(me, from, 'text', { text: ACCEPTED_TEXT }));
  }

  /** The count and avatars of the request banner. */
  applyInfoOf(hashId: string) {
    const social = this.socialOf(hashId);
    const pending = social.requests.filter((item) => item.status === 0);
    const nums = social.scriptedApplyNums ?? pending.length;
    const avatars =
      social.scriptedApplyNums === null
        ? pending.map((item) => this.userOf(item.from)?.avatar || '/static/default/user_avatar.png')
        : Array.from({ length: nums }, (_, i) => `/static/media/avatar/req_${i}.png`);
    return {
      avatars: avatars.slice(0, 4),
      nums,
      text: nums > 0 ? `${nums}位朋友想添加你为好友` : '',
    };
  }

  /** Keeps an uploaded address book, checked entry by entry. */
  matchContacts(me: DevUser, list: UploadedContact[]): void {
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
    if (list.length > 0) this.socialOf(me.hashId).uploadedContacts = list;
  }

  /** The uploaded contacts as the list shows them: accounts by number, the others not joined. */
  matchedContacts(me: DevUser, encipher: (phone: string) => string) {
    return (this.socialOf(me.hashId).uploadedContacts ?? []).map((entry) => {
      const user = this.allUsers().find(
        (one) => one.hashId !== me.hashId && one.phone !== '' && entry.phone_list.includes(one.phone),
      );
      const phone = user?.phone ?? entry.phone_list[0]!;
      return {
        user_hash_id: user?.hashId ?? '',
        name: entry.name,
        nickname: user?.nickname ?? '',
        account_status: user ? 1 : 0,
        avatar: user?.avatar ?? '',
        phone_num: encipher(phone),
        follow_status: user && this.isFriend(me.hashId, user.hashId) ? 2 : 0,
      };
    });
  }

  /** Whether `hashId` is an account of the world, whose conversations are kept here. */
  knows(hashId: string): boolean {
    return this.userOf(hashId) !== undefined;
  }

  private conversation(a: string, b: string): StoredMessage[] {
    return this.conversations.get(pairKey(a, b)) ?? [];
  }

  /**
   * A page of the conversation of `me` with `other`, newest first, as chat/history/list answers
   * it: the messages older than `maxTs` (all for 0), 20 at most.
   */
  historyPage(me: string, other: string, maxTs: number) {
    const all = this.conversation(me, other).toReversed();
    const older = maxTs > 0 ? all.filter((message) => message.msg_ts < maxTs) : all;
    const list = older.slice(0, HISTORY_PAGE_SIZE);
    return {
      max_ts: list.length > 0 ? list[list.length - 1].msg_ts : maxTs,
      has_next: older.length > list.length,
      message_list: list,
      is_friend: this.isFriend(me, other),
      has_replied: true,
    };
  }

  /** Stores a message from one account to another, unread for the recipient. */
  store(from: string, to: string, msgType: string, body: Record<string, unknown>): StoredMessage {
    const key = pairKey(from, to);
    const list = this.conversations.get(key) ?? [];
    if (!this.conversationIds.has(key)) this.conversationIds.set(key, 90_000 + this.conversationIds.size + 1);
    const message: StoredMessage = {
      mid: this.nextMid++,
      from_user: from,
      to_user: to,
      msg_type: msgType,
      msg_body: JSON.stringify(body),
      // Strictly later than the one before, so the history's time cursor never skips a message.
      msg_ts: Math.max(this.now(), (list.at(-1)?.msg_ts ?? 0) + 1),
      conversation_id: this.conversationIds.get(key)!,
      status: 0,
    };
    list.push(message);
    this.conversations.set(key, list);
    const unread = this.socialOf(to).unread;
    unread.set(from, (unread.get(from) ?? 0) + 1);
    return message;
  }

  /** Pushes a stored message to its recipient's open connections; answers how many got it. */
  push(message: StoredMessage): number {
    const frame = { event: 's_msg_send_one', code: 0, msg: '', business_id: 's_bid_chat', data: message };
    return this.pushTo(message.to_user, frame);
  }

  /** Sends a frame to every open connection of an account. */
  pushTo(hashId: string, frame: unknown): number {
    return pushToLogins(this.app, (token) => userOfToken(token)?.hashId === hashId, frame);
  }

  /** Opening a conversation reads it. */
  markRead(me: string, other: string): void {
    this.socialOf(me).unread.delete(other);
  }

  /** The conversation rows of an account: care friends, the built-in partners, then the others. */
  conversationRows(me: string): Record<string, unknown>[] {
    const others = [...this.conversations.keys()]
      .map((key) => key.split('|'))
      .filter((pair) => pair.includes(me))
      .map(([a, b]) => (a === me ? b! : a!))
      .filter((other) => this.conversation(me, other).length > 0 && other !== me);
    const friendRows = others
      .sort((a, b) => this.conversation(me, b).at(-1)!.mid - this.conversation(me, a).at(-1)!.mid)
      .map((other) => this.friendRow(me, other));
    const doubleHour = chineseCalendarAt(this.app.clock.now()).hour;
    const partnerRow = ([id, nickname, lastMsg]: readonly [string, string, string], i: number) => ({
      user_hash_id: id,
      nickname,
      avatar: '',
      last_ts: 0,
      last_msg: id === 'dev_role_shichen' ? `此刻是${doubleHour}` : lastMsg,
      un_read_num: i === 0 ? 1 : 0,
      is_system: true,
      is_care: false,
      tag: '虚拟伙伴',
    });
    return [
      ...friendRows.filter((row) => row.is_care),
      ...PARTNER_ROWS.map(partnerRow),
      ...friendRows.filter((row) => !row.is_care),
      partnerRow(NEWS_ROW, -1),
    ];
  }

  private friendRow(me: string, other: string) {
    const user = this.userOf(other);
    const last = this.conversation(me, other).at(-1)!;
    const social = this.socialOf(me);
    return {
      user_hash_id: other,
      nickname: social.friendships.get(other)?.remark || user?.nickname || '',
      avatar: user?.avatar ?? '',
      last_ts: last.msg_ts,
      last_msg: summaryOf(last),
      un_read_num: social.unread.get(other) ?? 0,
      is_system: false,
      is_care: social.care.has(other),
      tag: '',
    };
  }

  /** Today's greetings of the period from the account's friends, as the check-in info lists them. */
  greetingsTo(me: string, eventHashId: string): { ts: number; text: string; user_hash_id: string }[] {
    const chatEventId = eventHashId === MORNING ? 'morning_greeting' : 'evening_greeting';
    const today = checkinDayOf(this.now());
    return [...this.conversations.values()]
      .flat()
      .filter((message) => message.to_user === me && checkinDayOf(message.msg_ts) === today)
      .map((message) => ({ message, body: JSON.parse(message.msg_body) as Record<string, unknown> }))
      .filter(({ message, body }) => message.msg_type === 'text' && body.chat_event_id === chatEventId)
      .map(({ message, body }) => ({
        ts: Math.floor(message.msg_ts / 1000),
        text: String(body.text ?? ''),
        user_hash_id: message.from_user,
      }));
  }

  /** The friend's check-in of today for the period: a signed-up account's own, a fixture's as set. */
  checkinTsOf(me: string, friend: string, eventHashId: string): number {
    const account = accountOf(friend);
    if (account) {
      const store = checkinStoreOf(this.app);
      return store.daysOf(account, eventHashId).get(store.today()) ?? 0;
    }
    const friendship = this.socials.get(me)?.friendships.get(friend);
    const scripted = eventHashId === MORNING ? friendship?.morningCheckinTs : friendship?.eveningCheckinTs;
    if (scripted) return scripted;
    const pair = this.socials.get(me)?.care.get(friend);
    return pair?.checkedIn ? seededCheckinTs(checkinDayOf(this.now()), eventHashId) : 0;
  }
}

function summaryOf(message: StoredMessage): string {
  const body = JSON.parse(message.msg_body) as Record<string, unknown>;
  if (message.msg_type === 'text') return String(body.text ?? '');
  if (message.msg_type === 'image' || message.msg_type === 'img') return String(body.content || '[图片]');
  if (message.msg_type === 'care_card') return '[特别关心]';
  if (message.msg_type === 'gift') return String(body.content || '[礼物]');
  return '不支持的消息类型';
}

const worlds = new WeakMap<DevApp, FriendWorld>();

/** The friendship world of a stand-in app; none when the friendship area is not registered. */
export function friendWorldOf(app: DevApp): FriendWorld | undefined {
  return worlds.get(app);
}

/** Makes the world of an app, its fixture users known to the account area's lookups. */
export function createFriendWorld(app: DevApp): FriendWorld {
  const world = new FriendWorld(app);
  worlds.set(app, world);
  app.onReset(() => world.reset());
  addUserLookup((hashId) => world.users.get(hashId));
  onNewAccount((user) => world.claimScripted(user.hashId));
  return world;
}

/** The signed-in account of a request. */
export function signedIn(request: DevRequest): DevUser {
  return requireUser(request);
}
