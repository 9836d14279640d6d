/**
 * The friendship world of the stand-in server: one store of accounts, keyed by user hash id, each
 * with its own friendships, requests received and sent, special-care pairs, unread counts and care
 * seats. The accounts are the users who signed up (`account.ts`) and the fixture users, which the
 * tests script and which stand for other people; a brand-new account has no friend. A friendship,
 * a care pair and a conversation always hold for both sides: a request reaches the other account
 * (pushed "has_new_friend_req"), an acceptance makes both friends, and a message is kept once for
 * the two and pushed to the recipient's open connections.
 *
 * Serves friendship/apply/info, friendship/info, friendship/care/info, friendship/care/list,
 * friendship/care/interaction (a greeting: the pair's status for today and the period moves on for
 * both sides, its count grows once both have greeted), friendship/care/bright/popup/report,
 * friendship/req/list, friendship/attention (a request, or the acceptance of one received),
 * friendship/search/user (nicknames and phone numbers of every account but the asking one),
 * space/personal/homepage, friendship/remark/update, notice/set, delete/friend, the care
 * invitations (care/invite, care/invite/info, care/handle: the inviter gets the period's care
 * card from the new care friend, care/cancel) and
 * chat/conversation/list (care friends first, then the built-in partners, then other friends, each
 * most recent first; clearing a conversation and its red dot are the chat area's). The chat area
 * takes the history and the sends of a conversation with another account from here
 * (`friendWorldOf`, `historyPage`, `send`): a send to someone who is not a friend is refused.
 *
 * Scripting (all reset by `/__dev/reset`). A route acts on the account its body (or query) names
 * by `user_hash_id` or by `phone`; without one, on the account that signed up last, or, before any
 * did, on the next one to sign up. `from` names another account (a fixture user is made when
 * none has that id).
 * - `POST /__dev/friendship/world` {users: [{user_hash_id, nickname?, avatar?, phone?}],
 *   friendships: [{user_hash_id, remark?, is_follow?, morning_checkin_ts?, evening_checkin_ts?,
 *   morning_is_liked?, evening_is_liked?, ip_address?, messages?: [text, …]}], care: [{user_hash_id,
 *   status?, statuses?: {"<date id>_<event hash id>": code}, morning_nums?, evening_nums?,
 *   checked_in?}]} adds those fixture users and replaces the account's friendships and care with
 *   these (the messages come from the friend, unread);
 * - `POST /__dev/friendship/rank-friends` {count} makes the fixture users friend_1 … friend_count
 *   ("好友1" …) the account's friends, each checked in at its seeded time of today but the 21st;
 * - `POST /__dev/friendship/care` {friends: [{status, checked_in}]} makes care friends "care_1", …;
 * - `POST /__dev/friendship/apply` {nums} sets the request banner's count;
 * - `POST /__dev/friendship/friend-sends` {from, text} stores a text of `from` and pushes
 *   "s_msg_send_one"; `POST /__dev/friendship/friend-greets` {from, period: "morning" | "evening"}
 *   does the same with the period's greeting (`chat_event_id` "morning_greeting" or
 *   "evening_greeting" in `msg_body`) and marks it in the care pair;
 * - `POST /__dev/friendship/care-seats` {count, limit} sets the account's care seats;
 *   `POST /__dev/friendship/care-invite` {from, expired?} issues a care invitation from `from` and
 *   sends it as a care card of the conversation;
 * - `GET /__dev/friendship/care/bright-reports` lists the bright reports as they came, and
 *   `GET /__dev/friendship/care/interactions` the care greetings reported;
 * - `POST /__dev/friendship/request` {from, desc?, status?} adds a request received from `from` and
 *   pushes "has_new_friend_req"; `GET /__dev/friendship/sent-requests` lists the requests the
 *   account sent; `POST /__dev/friendship/search-failure` {page_num} fails that page of the next
 *   user search once.
 */
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { type DevUser } from './account';
import { checkinDayOf, dayIdOf, seededCheckinTs } from './checkinCore';
import { likedCheckOf } from './checkinLikes';
import { personalPageOf } from './personalPage';
import { wholeQuery } from './query';
import {
  createFriendWorld,
  EVENING,
  EVENTS,
  FRIENDSHIP,
  MORNING,
  newCarePair,
  newFriendship,
  signedIn,
  type FriendWorld,
} from './friendWorld';

const CHAT = '/api/dwapp/interface/chat';
/** The rank's fixture friend (by index) who has not checked in yet. */
const RANK_NOT_CHECKED_IN = 20;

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
  if (!user) throw new DevError(1, '用户不存在');
  const social = world.socialOf(me.hashId);
  const friendship = social.friendships.get(hashId);
  const pair = social.care.get(hashId);
  const morningTs = friendship ? world.checkinTsOf(me.hashId, hashId, MORNING) : 0;
  const eveningTs = friendship ? world.checkinTsOf(me.hashId, hashId, EVENING) : 0;
  // A check-in is liked as set up, or once the signed-in user liked it (checkin/rank/like).
  const liked = (eventHashId: string, checkinTs: number) =>
    checkinTs !== 0 &&
    likedCheckOf(app)(me.hashId, eventHashId, hashId, dayIdOf(checkinDayOf(checkinTs * 1000)));
  const seats = world.seatsOf(me.hashId);
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    remark_name: friendship?.remark ?? '',
    morning_checkin_ts: morningTs,
    evening_checkin_ts: eveningTs,
    morning_is_liked: (friendship?.morningIsLiked ?? false) || liked(MORNING, morningTs),
    evening_is_liked: (friendship?.eveningIsLiked ?? false) || liked(EVENING, eveningTs),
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
    morning_interaction_status: world.careStatusOf(me.hashId, hashId, MORNING),
    evening_interaction_status: world.careStatusOf(me.hashId, hashId, EVENING),
  };
}

/** Replaces the scripted account's friendships and care with the body's, over its fixture users. */
function setWorld(world: FriendWorld, me: string, body: unknown): void {
  const { users, friendships, care } = (body ?? {}) as Record<string, unknown>;
  for (const user of objectsOf(users, 'users')) {
    const hashId = user.user_hash_id as string;
    world.addUser({
      hashId,
      nickname: typeof user.nickname === 'string' ? user.nickname : hashId,
      avatar: typeof user.avatar === 'string' ? user.avatar : '',
      phone: typeof user.phone === 'string' ? user.phone : '',
    });
  }
  const social = world.socialOf(me);
  for (const other of [...social.friendships.keys()]) world.unfriend(me, other);
  for (const other of [...social.care.keys()]) world.endCare(me, other);
  for (const entry of objectsOf(friendships, 'friendships')) {
    const hashId = entry.user_hash_id as string;
    world.ensureUser(hashId);
    world.befriend(me, hashId, newFriendship(entry));
    const texts = Array.isArray(entry.messages) ? entry.messages : [];
    for (const text of texts) world.store(hashId, me, 'text', { text: String(text) });
  }
  for (const entry of objectsOf(care, 'care')) {
    const hashId = entry.user_hash_id as string;
    world.ensureUser(hashId);
    world.pairCare(me, hashId, newCarePair(entry));
  }
}

function newInviteCode(world: FriendWorld): string {
  return `care_invite_${world.invites.size + 1}`;
}

/** The invitation as the signed-in user opening it sees it; an unknown code is an error. */
function inviteInfoOf(world: FriendWorld, me: DevUser, code: string) {
  const invite = world.invites.get(code);
  if (!invite) throw new DevError(1, '邀请不存在');
  const other = world.userOf(invite.from);
  return {
    has_care_relation: invite.from !== me.hashId && world.socialOf(me.hashId).care.has(invite.from),
    self_is_full: world.seatsOf(me.hashId).care_full,
    other_is_full: world.seatsOf(invite.from).care_full,
    other_avatar: other?.avatar ?? '',
    other_nickname: other?.nickname ?? '',
    invite_expired: invite.expired,
    other_hash_id: invite.from,
  };
}

function requiredText(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value === '') throw new DevError(400, `缺少参数 ${key}`);
  return value;
}

/** A message of `from` to the scripted account: stored, then pushed to its connections. */
function friendSends(world: FriendWorld, from: string, to: string, body: Record<string, unknown>) {
  world.ensureUser(from);
  const message = world.store(from, to, 'text', body);
  return { mid: message.mid, sent: world.push(message) };
}

const pageOf = <T>(request: DevRequest, all: T[]) => {
  const size = wholeQuery(request.query, 'page_size', 1);
  const start = wholeQuery(request.query, 'page_num', 0) * size;
  return { start, list: all.slice(start, start + size) };
};

export function registerFriendWorld(app: DevApp): FriendWorld {
  const world = createFriendWorld(app);
  const bodyOf = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;
  const scripted = (request: DevRequest) =>
    world.scriptedAccount({ ...request.query, ...(request.body as Record<string, unknown> | undefined) });
  const eventOf = (value: unknown) => {
    if (!EVENTS.has(value as string)) throw new DevError(400, '参数错误');
    return value as string;
  };

  app.route('GET', `${FRIENDSHIP}/apply/info`, (request) => world.applyInfoOf(signedIn(request).hashId));

  app.route('GET', `${FRIENDSHIP}/info`, (request) =>
    friendshipInfoOf(world, app, signedIn(request), request.query.user_hash_id ?? ''),
  );

  app.route('GET', `${FRIENDSHIP}/care/info`, (request) => world.seatsOf(signedIn(request).hashId));

  app.route('GET', `${FRIENDSHIP}/care/list`, (request) => {
    const me = signedIn(request).hashId;
    const eventHashId = request.query.event_hash_id ?? '';
    if (!EVENTS.has(eventHashId)) throw new DevError(1, '未知的打卡时段');
    const list = [...world.socialOf(me).care.entries()].map(([hashId, pair], i) => {
      const user = world.userOf(hashId);
      const ts = world.checkinTsOf(me, hashId, eventHashId);
      return {
        user_hash_id: hashId,
        nickname: user?.nickname ?? hashId,
        avatar: user?.avatar ?? '',
        morning_nums: pair.morningNums,
        evening_nums: pair.eveningNums,
        interaction_status: world.careStatusOf(me, hashId, eventHashId),
        // Fixture friends checked in a minute apart, in the list's order.
        checkin_ts: ts === 0 ? 0 : ts + (pair.checkedIn ? i * 60 : 0),
        is_checkin: ts !== 0,
      };
    });
    return { total: list.length, has_next: false, list };
  });

  app.route('POST', `${FRIENDSHIP}/care/bright/popup/report`, (request) => {
    const me = signedIn(request).hashId;
    const { user_hash_id, event_hash_id } = bodyOf(request);
    if (typeof user_hash_id !== 'string') throw new DevError(400, '参数错误');
    world.brightReports.push({
      user_hash_id,
      event_hash_id: eventOf(event_hash_id),
      date_id: world.todayId(),
      by: me,
    });
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/care/interaction`, (request) => {
    const me = signedIn(request).hashId;
    const { user_hash_id, event_hash_id } = bodyOf(request);
    if (typeof user_hash_id !== 'string') throw new DevError(400, '参数错误');
    const event = eventOf(event_hash_id);
    const answer = world.greet(me, user_hash_id, event);
    world.interactions.push({ user_hash_id, event_hash_id: event, date_id: world.todayId(), by: me });
    return answer;
  });

  app.route('GET', `${CHAT}/conversation/list`, (request) => {
    const rows = world.conversationRows(signedIn(request).hashId);
    const { start, list } = pageOf(request, rows);
    return { total: rows.length, has_next: start + list.length < rows.length, list };
  });

  app.route('GET', `${FRIENDSHIP}/req/list`, (request) => {
    const requests = world.socialOf(signedIn(request).hashId).requests;
    const { list } = pageOf(request, requests);
    return {
      total: requests.length,
      list: list.map((item) => {
        const user = world.userOf(item.from);
        return {
          req_id: item.reqId,
          user_hash_id: item.from,
          avatar: user?.avatar ?? '',
          nickname: user?.nickname ?? item.from,
          desc: item.desc,
          status: item.status,
        };
      }),
    };
  });

  app.route('POST', `${FRIENDSHIP}/attention`, (request) => {
    const me = signedIn(request).hashId;
    const { user_hash_id, follow_type } = bodyOf(request);
    if (typeof user_hash_id !== 'string' || user_hash_id === '' || follow_type !== 0) {
      throw new DevError(400, '参数错误');
    }
    if (!world.knows(user_hash_id)) throw new DevError(1, '用户不存在');
    const pending = world
      .socialOf(me)
      .requests.some((item) => item.from === user_hash_id && item.status === 0);
    if (pending) world.accept(me, user_hash_id);
    else world.request(me, user_hash_id);
    return null;
  });

  app.route('GET', `${FRIENDSHIP}/search/user`, (request) => {
    const me = signedIn(request).hashId;
    const filter = (request.query.filter ?? '').trim();
    if (filter === '') throw new DevError(400, '缺少参数 filter');
    const pageNum = wholeQuery(request.query, 'page_num', 0);
    if (pageNum === world.failingSearchPage) {
      world.failingSearchPage = null;
      throw new DevError(500, '服务繁忙');
    }
    const found = world
      .allUsers()
      .filter(
        (user) =>
          user.hashId !== me &&
          (user.nickname.includes(filter) || (user.phone !== '' && user.phone.includes(filter))),
      );
    const { list } = pageOf(request, found);
    return {
      total: found.length,
      list: list.map((user) => ({
        user_hash_id: user.hashId,
        nickname: user.nickname,
        avatar: user.avatar,
        follow_status: world.socialOf(me).friendships.get(user.hashId)?.isFollow ? 2 : 0,
      })),
    };
  });

  app.route('GET', '/api/dwapp/interface/space/personal/homepage', (request) => {
    const me = signedIn(request);
    const hashId = request.query.user_hash_id ?? '';
    if (hashId === '') throw new DevError(400, '缺少参数 user_hash_id');
    const user = world.userOf(hashId);
    if (!user) throw new DevError(1, '用户不存在');
    const social = world.socialOf(me.hashId);
    const friendship = social.friendships.get(hashId);
    const page = personalPageOf(app, me.hashId, hashId);
    return {
      ...page,
      user_info: { ...(page.user_info as object), nickname: user.nickname, avatar: user.avatar },
      is_follow: friendship?.isFollow === true || social.sentRequests.has(hashId),
      is_mutual: friendship?.isFollow === true,
      care_info: {
        ...(page.care_info as object),
        has_care_relation: social.care.has(hashId),
        self_is_full: world.seatsOf(me.hashId).care_full,
        other_is_full: world.seatsOf(hashId).care_full,
        care_count: world.seatsOf(me.hashId).care_count,
        other_care_count: world.seatsOf(hashId).care_count,
      },
    };
  });

  const friendOf = (request: DevRequest) => {
    const me = signedIn(request).hashId;
    const hashId = bodyOf(request).user_hash_id;
    if (typeof hashId !== 'string' || hashId === '') throw new DevError(400, '缺少参数 user_hash_id');
    return { me, hashId };
  };
  const friendshipOf = (me: string, hashId: string) => {
    const friendship = world.socialOf(me).friendships.get(hashId);
    if (!friendship) throw new DevError(1, '对方还不是你的好友');
    return friendship;
  };

  app.route('POST', `${FRIENDSHIP}/remark/update`, (request) => {
    const { me, hashId } = friendOf(request);
    const remark = bodyOf(request).remark;
    if (typeof remark !== 'string') throw new DevError(400, '缺少参数 remark');
    friendshipOf(me, hashId).remark = remark;
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/notice/set`, (request) => {
    const { me, hashId } = friendOf(request);
    const { event_hash_id, is_notice } = bodyOf(request);
    const event = eventOf(event_hash_id);
    if (is_notice !== 0 && is_notice !== 1) throw new DevError(400, '参数错误');
    const friendship = friendshipOf(me, hashId);
    const status = is_notice === 1 ? 1 : 2;
    if (event === MORNING) friendship.morningRemindStatus = status;
    else friendship.eveningRemindStatus = status;
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/delete/friend`, (request) => {
    const { me, hashId } = friendOf(request);
    if (!world.unfriend(me, hashId)) throw new DevError(1, '对方还不是你的好友');
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/care/invite`, (request) => {
    const me = signedIn(request).hashId;
    const { invite_type, user_hash_id } = bodyOf(request);
    if (invite_type !== 1 && invite_type !== 2) throw new DevError(400, 'invite_type 应为 1 或 2');
    if (typeof user_hash_id !== 'string') throw new DevError(400, '缺少参数 user_hash_id');
    if (invite_type === 1 && !world.isFriend(me, user_hash_id)) throw new DevError(1, '对方还不是你的好友');
    if (invite_type === 2 && user_hash_id !== '') throw new DevError(400, '链接邀请不指定用户');
    if (world.seatsOf(me).care_full) throw new DevError(1, '我的特别关心人数已达上限');
    const code = newInviteCode(world);
    world.invites.set(code, { from: me, to: user_hash_id, expired: false });
    return { invite_code: code };
  });

  app.route('GET', `${FRIENDSHIP}/care/invite/info`, (request) =>
    inviteInfoOf(world, signedIn(request), request.query.invite_code ?? ''),
  );

  app.route('POST', `${FRIENDSHIP}/care/handle`, (request) => {
    const me = signedIn(request).hashId;
    const { invite_code, action } = bodyOf(request);
    if (action !== 1) throw new DevError(400, 'action 应为 1');
    const invite = world.invites.get(typeof invite_code === 'string' ? invite_code : '');
    if (!invite) throw new DevError(1, '邀请不存在');
    if (invite.expired) throw new DevError(1, '邀请已失效');
    if (invite.from === me) throw new DevError(1, '不能接受自己的邀请');
    if (invite.to !== '' && invite.to !== me) throw new DevError(1, '这份邀请不是给你的');
    if (world.seatsOf(me).care_full) throw new DevError(1, '我的特别关心人数已达上限');
    if (world.seatsOf(invite.from).care_full) throw new DevError(1, '对方的特别关心人数已达上限');
    if (!world.socialOf(me).care.has(invite.from)) world.pairCare(me, invite.from, newCarePair(null));
    invite.expired = true;
    // The inviter hears of it as the care card of the period (Shanghai's 04:00–19:00 the morning's)
    // from the new care friend.
    const hour = new Date(app.clock.now() + 8 * 3_600_000).getUTCHours();
    const careType = hour >= 4 && hour < 19 ? 'morning' : 'evening';
    world.push(world.store(me, invite.from, 'care_card', { care_type: careType }));
    return null;
  });

  app.route('POST', `${FRIENDSHIP}/care/cancel`, (request) => {
    const { me, hashId } = friendOf(request);
    if (!world.endCare(me, hashId)) throw new DevError(1, '你们还不是特别关心');
    return null;
  });

  registerScripts(app, world, scripted);
  return world;
}

/** The `/__dev/friendship/*` routes, each on the account `target` names. */
function registerScripts(app: DevApp, world: FriendWorld, target: (request: DevRequest) => string): void {
  app.route('POST', '/__dev/friendship/care-seats', (request) => {
    const { count, limit } = (request.body ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(count) || !Number.isInteger(limit))
      throw new DevError(400, 'count 和 limit 应为整数');
    const me = target(request);
    world.socialOf(me).careSeats = { count: count as number, limit: limit as number };
    return world.seatsOf(me);
  });

  app.route('POST', '/__dev/friendship/care-invite', (request) => {
    const me = target(request);
    const from = requiredText(request.body, 'from');
    const expired = (request.body as { expired?: unknown }).expired === true;
    world.ensureUser(from);
    const code = newInviteCode(world);
    world.invites.set(code, { from, to: '', expired });
    const card = { care_type: 'invite', invite_code: code, content: '【特别关心】我想和你一起互道早晚安' };
    const message = world.store(from, me, 'care_card', card);
    return { invite_code: code, sent: world.push(message) };
  });

  app.route('POST', '/__dev/friendship/request', (request) => {
    const me = target(request);
    const from = requiredText(request.body, 'from');
    const { desc, status } = (request.body ?? {}) as Record<string, unknown>;
    world.ensureUser(from);
    world.request(
      from,
      me,
      typeof desc === 'string' ? desc : undefined,
      Number.isInteger(status) ? (status as number) : 0,
    );
    const received = world.socialOf(me).requests.find((item) => item.from === from);
    return { req_id: received?.reqId ?? null };
  });

  app.route('POST', '/__dev/friendship/search-failure', ({ body }) => {
    const pageNum = (body as { page_num?: unknown } | undefined)?.page_num;
    if (!Number.isInteger(pageNum)) throw new DevError(400, 'page_num 应为整数');
    world.failingSearchPage = pageNum as number;
    return null;
  });

  app.route('GET', '/__dev/friendship/sent-requests', (request) => ({
    users: [...world.socialOf(target(request)).sentRequests],
  }));

  app.route('POST', '/__dev/friendship/world', (request) => {
    const me = target(request);
    setWorld(world, me, request.body);
    const social = world.socialOf(me);
    return { users: world.users.size, friendships: social.friendships.size, care: social.care.size };
  });

  app.route('POST', '/__dev/friendship/rank-friends', (request) => {
    const count = (request.body as { count?: unknown } | undefined)?.count;
    if (!Number.isInteger(count) || (count as number) < 0) throw new DevError(400, 'count 应为整数');
    const me = target(request);
    const day = checkinDayOf(app.clock.now());
    for (let i = 0; i < (count as number); i++) {
      const hashId = `friend_${i + 1}`;
      world.addUser({ hashId, nickname: `好友${i + 1}`, avatar: '', phone: '' });
      const ts = (event: string) =>
        i === RANK_NOT_CHECKED_IN ? 0 : seededCheckinTs(day, event) - 3600 + i * 60;
      world.befriend(
        me,
        hashId,
        newFriendship({ morning_checkin_ts: ts(MORNING), evening_checkin_ts: ts(EVENING) }),
      );
    }
    return { friends: world.socialOf(me).friendships.size };
  });

  app.route('POST', '/__dev/friendship/care', (request) => {
    const friends = (request.body as { friends?: unknown } | undefined)?.friends;
    if (!Array.isArray(friends)) throw new DevError(400, 'friends 应为列表');
    const me = target(request);
    for (const other of [...world.socialOf(me).care.keys()]) world.endCare(me, other);
    friends.forEach((friend: Record<string, unknown>, i) => {
      if (!Number.isInteger(friend.status)) throw new DevError(400, 'status 应为整数');
      const hashId = `care_${i + 1}`;
      world.addUser({ hashId, nickname: `关心${i + 1}`, avatar: '', phone: '' });
      world.pairCare(me, hashId, newCarePair({ ...friend, morning_nums: 12 + i, evening_nums: 5 + i }));
    });
    return null;
  });

  app.route('POST', '/__dev/friendship/apply', (request) => {
    const { nums } = (request.body ?? {}) as { nums?: unknown };
    if (typeof nums !== 'number' || !Number.isInteger(nums) || nums < 0) {
      throw new DevError(400, 'bad request', 'give a whole number nums');
    }
    const me = target(request);
    world.socialOf(me).scriptedApplyNums = nums;
    return world.applyInfoOf(me);
  });

  app.route('POST', '/__dev/friendship/friend-sends', (request) =>
    friendSends(world, requiredText(request.body, 'from'), target(request), {
      text: requiredText(request.body, 'text'),
    }),
  );

  app.route('POST', '/__dev/friendship/friend-greets', (request) => {
    const period = requiredText(request.body, 'period');
    if (period !== 'morning' && period !== 'evening')
      throw new DevError(400, 'period 应为 morning 或 evening');
    const me = target(request);
    const from = requiredText(request.body, 'from');
    if (world.socialOf(me).care.has(from)) world.greet(from, me, period === 'morning' ? MORNING : EVENING);
    const text = period === 'morning' ? '早安呀' : '晚安呀';
    return friendSends(world, from, me, { text, chat_event_id: `${period}_greeting` });
  });

  app.route('GET', '/__dev/friendship/care/bright-reports', () => ({ reports: world.brightReports }));
  app.route('GET', '/__dev/friendship/care/interactions', () => ({ interactions: world.interactions }));
}
