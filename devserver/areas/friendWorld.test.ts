/*
 * Plays two or three accounts against each other over HTTP and checks what each one sees of
 * friendships, chats, care greetings, likes and gifts. Accounts are made by the dev login, and
 * every action carries the token of the account that performs it, so one test can look at the same
 * event from both sides. The shared helpers make friends and gather an account's social figures.
 * The tests reuse the same nicknames and phones, so each counts on a world emptied before it.
 */
import { describe, expect, it } from 'vitest';
import { EventHashId } from '../../src/models/enums/checkin';
import { startWorldServer, type Data } from './worldTesting';

const API = '/api/dwapp/interface';
const MORNING = EventHashId.morning.eventHashId;
/** 2026-03-18 08:00 in Shanghai: inside the morning window, whatever the hour the suite runs at. */
const MORNING_MS = Date.UTC(2026, 2, 18, 0);

const world = startWorldServer();
const { call } = world;

interface Account {
  token: string;
  user_hash_id: string;
  phone: string;
}
/**
 * The phone is added to the login's answer because the friend search in befriend looks the account
 * up by it.
 */
const newAccount = async (nickname: string, phone: string): Promise<Account> => ({
  ...((await call('/__dev/login', '', { nickname, phone })) as Account),
  phone,
});

/**
 * The list also carries the built-in partners' rows, marked is_system, which every account has;
 * without the filter a new account would not come out empty.
 */
const friendIds = async (me: Account) =>
  (await call(`${API}/chat/conversation/list?page_num=0&page_size=50`, me.token)).list
    .filter((row: Data) => !row.is_system)
    .map((row: Data) => row.user_hash_id);

/** What another account would see of `me`'s social figures. */
async function figures(me: Account) {
  // Everything is read with the account's own token, from the same routes the app would use, so a
  // figure that leaks from one account into another shows up here.
  const mine = await call(`${API}/space/myinfo`, me.token);
  return {
    friends: mine.statistics_info.friend_nums,
    likes: mine.statistics_info.like_nums,
    gifts: mine.gift_info.gift_nums,
    requests: (await call(`${API}/friendship/apply/info`, me.token)).nums,
    conversations: await friendIds(me),
    care: (await call(`${API}/friendship/care/info`, me.token)).care_count,
  };
}

/**
 * The figures of an account nothing has happened to. Comparing with toEqual makes one stray like
 * or request fail the test.
 */
const nobody = { friends: 0, likes: 0, gifts: 0, requests: 0, conversations: [], care: 0 };

/** A asks B by phone, B accepts: both are friends. */
async function befriend(a: Account, b: Account) {
  const found = await call(
    `${API}/friendship/search/user?filter=${b.phone}&page_num=0&page_size=10`,
    a.token,
  );
  expect(found.list.map((user: Data) => user.user_hash_id)).toEqual([b.user_hash_id]);
  // The order matters: the first call leaves a pending request with B, and B's call in the other
  // direction finds it and accepts it instead of making a second request.
  await call(`${API}/friendship/attention`, a.token, { user_hash_id: b.user_hash_id, follow_type: 0 });
  await call(`${API}/friendship/attention`, b.token, { user_hash_id: a.user_hash_id, follow_type: 0 });
}

describe('the accounts of the friendship world', () => {
  it('start with nothing of anyone: no friend, like, gift, request or conversation', async () => {
    const a = await newAccount('阿甲', '13900000001');
    expect(await figures(a)).toEqual(nobody);
    const rank = await call(`${API}/checkin/rank/list?event_hash_id=${MORNING}`, a.token);
    expect(rank.rank_list).toEqual([]);
  });

  it('find each other by nickname or phone, never themselves; fixture users are found too', async () => {
    const a = await newAccount('阿甲', '13900000001');
    const b = await newAccount('阿乙', '13900000002');
    const search = async (me: Account, filter: string) =>
      (
        await call(
          `${API}/friendship/search/user?filter=${encodeURIComponent(filter)}&page_num=0&page_size=50`,
          me.token,
        )
      ).list.map((user: Data) => user.nickname);
    expect(await search(a, '阿')).toEqual(['阿乙']);
    expect(await search(b, '13900000001')).toEqual(['阿甲']);
    // The fixture users are numbered 1 to 30, and the filter matches part of a nickname: 好友3 fits
    // numbers 3 and 30, but not 13 or 23.
    expect(await search(a, '好友3')).toEqual(['好友3', '好友30']);
  });

  it('a request waits on the other side until accepted, then both are friends with one conversation', async () => {
    const a = await newAccount('阿甲', '13900000001');
    const b = await newAccount('阿乙', '13900000002');
    await call(`${API}/friendship/attention`, a.token, { user_hash_id: b.user_hash_id, follow_type: 0 });
    expect((await figures(b)).requests).toBe(1);
    // Asking alone makes no friendship; A's count moves only when B accepts.
    expect((await figures(a)).friends).toBe(0);
    const [request] = (await call(`${API}/friendship/req/list?page_num=0&page_size=20`, b.token)).list;
    expect(request).toMatchObject({ user_hash_id: a.user_hash_id, nickname: '阿甲', status: 0 });

    await call(`${API}/friendship/attention`, b.token, { user_hash_id: a.user_hash_id, follow_type: 0 });
    expect(await figures(a)).toMatchObject({ friends: 1, conversations: [b.user_hash_id] });
    // Accepting sets the request's status to 3, so it leaves the pending count while the friend
    // count rises.
    expect(await figures(b)).toMatchObject({ friends: 1, requests: 0, conversations: [a.user_hash_id] });
    const seenByA = await call(`${API}/chat/history/list?role_hash_id=${b.user_hash_id}&max_ts=0`, a.token);
    const seenByB = await call(`${API}/chat/history/list?role_hash_id=${a.user_hash_id}&max_ts=0`, b.token);
    // A pair of accounts has one message list under one key, whichever side asks. After the
    // acceptance it holds the request's words and B's reply, the same two messages for both.
    expect(seenByA.message_list).toEqual(seenByB.message_list);
    expect([seenByA.is_friend, seenByB.is_friend]).toEqual([true, true]);
  });

  it('refuses a message to someone who is not a friend, and keeps a friend’s for both', async () => {
    const a = await newAccount('阿甲', '13900000001');
    const b = await newAccount('阿乙', '13900000002');
    const send = (from: Account, to: Account, text: string) =>
      call(`${API}/chat/send/msg`, from.token, {
        role_hash_id: to.user_hash_id,
        is_system: false,
        chat_model: null,
        msg_type: 'text',
        msg_text: text,
      });
    // The same message is tried before and after the friendship, so the refusal can only depend on
    // that.
    await expect(send(a, b, '在吗')).rejects.toThrow('对方不是你的好友');
    await befriend(a, b);
    await send(a, b, '在吗');
    await send(b, a, '在的');
    const rows = await call(`${API}/chat/conversation/list?page_num=0&page_size=50`, b.token);
    // B wrote last, yet the row in B's list shows that text: the summary is the newest message of
    // the pair, whoever sent it.
    expect(rows.list.find((row: Data) => row.user_hash_id === a.user_hash_id)).toMatchObject({
      nickname: '阿甲',
      last_msg: '在的',
    });
  });

  it('care counts start at zero and grow once both greeted the same period', async () => {
    const a = await newAccount('阿甲', '13900000001');
    const b = await newAccount('阿乙', '13900000002');
    await befriend(a, b);
    const { invite_code } = await call(`${API}/friendship/care/invite`, a.token, {
      invite_type: 1,
      user_hash_id: b.user_hash_id,
    });
    // B answers with the code A's invitation returned; only then do both sides hold a care pair,
    // which greeting requires.
    await call(`${API}/friendship/care/handle`, b.token, { invite_code, action: 1 });
    const info = (me: Account, other: Account) =>
      call(`${API}/friendship/info?user_hash_id=${other.user_hash_id}`, me.token);
    expect(await info(a, b)).toMatchObject({ has_care_relation: true, morning_greeting_num: 0 });
    const greet = (me: Account, other: Account) =>
      call(`${API}/friendship/care/interaction`, me.token, {
        user_hash_id: other.user_hash_id,
        event_hash_id: MORNING,
      });
    // A's status goes from 0 to 1, and B's side stores the mirrored 2, meaning the other one
    // greeted. The count stays at 0 because only one of them has greeted.
    expect(await greet(a, b)).toMatchObject({ interaction_status: 1, morning_nums: 0 });
    expect(await info(b, a)).toMatchObject({ morning_interaction_status: 2 });
    // B starts from 2, so this greeting gives 3 on both sides and raises both morning counts from
    // 0 to 1. The count moves only on the change to 3, so a repeated greeting would not raise it
    // again.
    expect(await greet(b, a)).toMatchObject({ interaction_status: 3, morning_nums: 1 });
    expect(await info(a, b)).toMatchObject({ morning_interaction_status: 3, morning_greeting_num: 1 });
  });

  it('shows one account’s likes and gifts to its friend only, never in a third account', async () => {
    const a = await newAccount('阿甲', '13900000001');
    const b = await newAccount('阿乙', '13900000002');
    const c = await newAccount('阿丙', '13900000003');
    await befriend(a, b);
    await call('/__dev/clock', '', { now_ms: MORNING_MS });
    await call(`${API}/checkin/do`, b.token, { event_hash_id: MORNING });
    const [row] = (await call(`${API}/checkin/rank/list?event_hash_id=${MORNING}`, a.token)).rank_list;
    expect(row).toMatchObject({ user_hash_id: b.user_hash_id, is_checkined: true });
    const day = (await call(`${API}/friendship/info?user_hash_id=${b.user_hash_id}`, a.token))
      .morning_checkin_ts;
    // The timestamp is in seconds. Adding eight hours before reading the UTC date gives the
    // Shanghai day: 2026-03-18 00:00 UTC becomes 08:00 and then 20260318. Without the shift, a
    // check-in before 08:00 in Shanghai would get the previous day's id.
    const dateId = Number(new Date((day + 8 * 3600) * 1000).toISOString().slice(0, 10).replaceAll('-', ''));
    await call(`${API}/checkin/rank/like`, a.token, {
      type: 1,
      event_hash_id: MORNING,
      friend_hash_id: b.user_hash_id,
      date_id: dateId,
    });
    // Points to spend, as a new-user check-in would have earned.
    await call('/__dev/gift/balance', '', { integral_num: 100 });
    const [gift] = (await call(`${API}/gift/list`, a.token)).list;
    const before = (await call(`${API}/gift/list`, a.token)).integral_num;
    await call(`${API}/gift/give`, a.token, { gift_id: gift.id, give_user_hash_id: b.user_hash_id });
    // The balance is compared with its value just before the gift, so the test does not depend on
    // the gift's price; a gift without consume_integral counts as costing nothing.
    expect((await call(`${API}/gift/list`, a.token)).integral_num).toBe(
      before - (gift.consume_integral ?? 0),
    );

    expect(await figures(b)).toMatchObject({ friends: 1, likes: 1, gifts: 1 });
    const received = await call(`${API}/gift/receive/list?page_num=0&page_size=20`, b.token);
    expect(received.list.map((item: Data) => item.user_hash_id)).toEqual([a.user_hash_id]);
    const likes = await call(`${API}/checkin/rank/like/list`, b.token);
    expect(likes.list.map((item: Data) => item.user_hash_id)).toEqual([a.user_hash_id]);
    const interactions = await call(`${API}/checkin/interact/info?event_hash_id=${MORNING}`, b.token);
    const kinds = interactions.interact_list.map((item: Data) => [item.user_hash_id, item.interact_type]);
    // The default sort compares the pairs as text, which puts type 1 before type 2 for the same
    // user, so the order of the server's list does not matter.
    expect(kinds.toSorted()).toEqual([
      [a.user_hash_id, 1],
      [a.user_hash_id, 2],
    ]);
    // C is no friend of either account, so the like and the gift must not appear in C's list for
    // the same period.
    expect(
      (await call(`${API}/checkin/interact/info?event_hash_id=${MORNING}`, c.token)).interact_list,
    ).toEqual([]);
    const page = await call(`${API}/space/personal/homepage?user_hash_id=${b.user_hash_id}`, a.token);
    expect(page).toMatchObject({
      user_info: { nickname: '阿乙' },
      statistics_info: { friend_nums: 1, like_nums: 1, morning_nums: 1 },
      receive_gift_info: { gift_nums: 1 },
      is_mutual: true,
    });
    expect(await figures(c)).toEqual(nobody);
  });

  it('shares only to friends, each an account whose name the base info answers', async () => {
    const a = await newAccount('阿甲', '13900000001');
    const b = await newAccount('阿乙', '13900000002');
    const shareList = async (me: Account) =>
      (await call(`${API}/friendship/share/list?page_num=0&page_size=20`, me.token)).list;
    // A new account has nobody to share to, although the fixture users exist and can be found by
    // search.
    expect(await shareList(a)).toEqual([]);
    await befriend(a, b);
    const [friend] = await shareList(a);
    expect(friend).toMatchObject({ user_hash_id: b.user_hash_id, nickname: '阿乙' });
    const info = await call(
      `${API}/account/user/base/info/by/hash?user_hash_id=${friend.user_hash_id}`,
      a.token,
    );
    expect(info.nickname).toBe('阿乙');
  });

  it('scripts the account a route names, else the one that signed up last', async () => {
    const a = await newAccount('阿甲', '13900000001');
    const b = await newAccount('阿乙', '13900000002');
    // The phone names A although B signed up later; without it the script would have gone to B.
    await call('/__dev/friendship/world', '', {
      phone: a.phone,
      users: [{ user_hash_id: 'x', nickname: '小西' }],
      friendships: [{ user_hash_id: 'x', messages: ['早'] }],
    });
    // No account is named here, so the message goes to B, the last to sign up.
    await call('/__dev/friendship/friend-sends', '', { from: 'x', text: '在吗' });
    expect(await friendIds(a)).toEqual(['x']);
    expect(await friendIds(b)).toEqual(['x']);
    // Both accounts have a conversation with x, but only A has the friendship: the conversation
    // rows follow stored messages, not friendships.
    expect([(await figures(a)).friends, (await figures(b)).friends]).toEqual([1, 0]);
  });

  it('keeps a script made before any account signs up for the first one', async () => {
    // With no account yet, the friendship, its messages and the request below are kept under a
    // placeholder id. The first sign-up takes that state over, with the id replaced in the
    // conversations and on the friends' side too.
    await call('/__dev/friendship/world', '', {
      friendships: [{ user_hash_id: 'friend_1', messages: ['早'] }],
    });
    await call('/__dev/friendship/request', '', { from: 'friend_2' });
    const a = await newAccount('阿甲', '13900000001');
    expect(await figures(a)).toMatchObject({ friends: 1, requests: 1, conversations: ['friend_1'] });
    const b = await newAccount('阿乙', '13900000002');
    // The placeholder's state was moved to A, not copied, so the second account finds nothing to
    // claim.
    expect(await figures(b)).toEqual(nobody);
  });
});
