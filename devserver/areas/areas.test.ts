/*
 * Drives the check-in, friendship, chat, global and gift areas over real HTTP, with one server
 * started for the whole run and reset before each test. A test usually signs in through the dev
 * login, seeds state through a `/__dev/…` route, then calls the paths the app uses and checks the
 * error code and data of the answer. Several answers also go through the app's own model classes,
 * so a wire shape the app could not read fails here as well. Since a reset comes first, users and
 * seeded rows are made inside the test that needs them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HeartSignMessageVO } from '../../src/models/records/chat';
import { ChatMessageVO, FortuneMessageVO, normalizeChatMessageJson } from '../../src/models/records/chat';
import { FriendRequestInfo } from '../../src/friends/models';
import { MainCardItemV2VO } from '../../src/models/checkin/homeCards';
import { EventHashId } from '../../src/models/enums/checkin';
import { PagedList } from '../../src/models/pagedList';
import { parseServerJson } from '../../src/models/serverJson';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { register as registerAccount } from './account';
import { register as registerChat } from './chat';
import { register as registerCheckin } from './checkin';
import { register as registerFriendship } from './friendship';
import { register as registerGift } from './gift';
import { register as registerGlobal } from './global';

let server: RunningDevServer;

beforeAll(async () => {
  const app = new DevApp();
  registerDevRoutes(app);
  // The areas share one app because the tests cross them: a free drawing job depends on an ad
  // report, and a like or a gift has to turn up on a friend's personal page.
  for (const register of [
    registerAccount,
    registerCheckin,
    registerFriendship,
    registerChat,
    registerGlobal,
    registerGift,
  ])
    register(app);
  server = await startDevServer(app);
});
afterAll(() => server.close());
// Resetting before a test rather than after it means that a test which failed halfway leaves
// nothing behind for the next one.
beforeEach(() => server.app.reset());

interface Answer {
  error: { error_code: number };
  data: unknown;
}

/**
 * The presence of `body` picks the method: without it the call is a GET, so a POST without
 * parameters must pass `{}`. A signed-out call sends an empty `access_token`. The HTTP status is
 * not checked; tests read `error_code`, where 0 is success, 101 a missing sign-in, 1 a refusal
 * such as an unknown id or a repeat, and 400 a bad parameter.
 */
async function call(
  path: string,
  { token = '', body }: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const response = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { access_token: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Uses the app's own parser instead of `response.json()`, so the tests see the values as the app
  // would.
  return parseServerJson(await response.text()) as Answer;
}

/**
 * The tests rely on each login with an empty body giving a separate user; a second `login()` is
 * how they check that likes are kept per user.
 */
const login = async () => ((await call('/__dev/login', { body: {} })).data as { token: string }).token;

describe('the check-in, friendship and chat areas', () => {
  it.each([
    ['the morning', EventHashId.morning, 'card_fortune_morning'],
    ['noon, which shares the morning list', EventHashId.noon, 'card_fortune_morning'],
    ['the night', EventHashId.night, 'card_white_noise_night'],
  ])(
    'answer the card list of %s to a signed-out user, readable by the app',
    async (_case, period, firstCard) => {
      // No token is passed, which is the signed-out case. The first card's id is enough to tell
      // the morning list from the night one.
      const answer = await call(
        `/api/dwapp/interface/checkin/home/card/list/v2?event_hash_id=${period.eventHashId}`,
      );
      const page = PagedList.fromJson(answer.data, MainCardItemV2VO.fromJson);
      expect(page.list[0]!.cardId).toBe(firstCard);
    },
  );

  it('refuse the card list of an unknown period', async () => {
    expect(
      (await call('/api/dwapp/interface/checkin/home/card/list/v2?event_hash_id=x')).error.error_code,
    ).toBe(1);
  });

  it('page the received likes a test seeded behind an opaque cursor, none for a new user, for a signed-in user only', async () => {
    const path = '/api/dwapp/interface/checkin/rank/like/list?page_size=20';
    expect((await call(path)).error.error_code).toBe(101);
    const token = await login();
    expect((await call(`${path}&cursor=`, { token })).data).toMatchObject({ total: 0, list: [] });
    // With 45 likes and a page size of 20 the pages hold 20, 20 and 5 rows, while `total` stays 45
    // on each of them.
    await call('/__dev/checkin/received-likes', { body: { count: 45 } });
    const pages: { list: unknown[]; cursor: string; has_next: boolean; total: number }[] = [];
    let cursor = '';
    // An empty cursor asks for the first page, and every later request sends back the cursor of
    // the page before it. The loop ends only when a page reports `has_next` false.
    do {
      const page = (await call(`${path}&cursor=${cursor}`, { token })).data as (typeof pages)[number];
      pages.push(page);
      cursor = page.cursor;
    } while (pages[pages.length - 1]!.has_next);
    expect(pages.map((page) => [page.list.length, page.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    // The cursor is the server's own: not the offset, and an offset in its place is refused.
    expect(pages.map((page) => page.cursor)).not.toContain('20');
    // 20 is where the second page starts, so a server that took plain offsets would accept it.
    expect((await call(`${path}&cursor=20`, { token })).error.error_code).toBe(400);
  });

  it.each([
    [['has_next'], ['total']],
    [['total'], ['has_next']],
    [['has_next', 'total'], []],
  ])('leave out %j of the received likes when a test asks', async (omit, kept) => {
    const token = await login();
    // 25 likes overflow a page of 20, so there is a second page for `has_next` to report unless it
    // is left out.
    await call('/__dev/checkin/received-likes', { body: { count: 25, omit } });
    const page = (await call('/api/dwapp/interface/checkin/rank/like/list?page_size=20', { token }))
      .data as Record<string, unknown>;
    // `in` tests for the key itself, so a field sent as null would still count as present. The
    // filter keeps the order of its own list, which `kept` has to follow.
    expect(['has_next', 'total'].filter((field) => field in page)).toEqual(kept);
  });

  it('like every received like back with all_reply, after which none is new', async () => {
    const token = await login();
    await call('/__dev/checkin/received-likes', { body: { count: 25 } });
    const path = '/api/dwapp/interface/checkin/rank/like/list?page_size=20';
    type Row = { is_liked: boolean; show_like_btn: boolean; user_hash_id: string; date_id: number };
    const before = (await call(path, { token })).data as { list: Row[]; new_like_nums: number };
    // Only 3 of the 25 seeded likes count as new. The next check makes sure some rows are not yet
    // liked, otherwise the `every` after `all_reply` would prove nothing.
    expect(before.new_like_nums).toBe(3);
    expect(before.list.some((row) => !row.is_liked)).toBe(true);
    expect(
      (await call('/api/dwapp/interface/checkin/rank/like/all_reply', { token, body: {} })).error.error_code,
    ).toBe(0);
    const after = (await call(path, { token })).data as typeof before;
    expect([after.new_like_nums, after.list.every((row) => row.is_liked)]).toEqual([0, true]);
    // The likes are in the one store: the like of a returned check-in is a repeat.
    const [row] = after.list.filter((item) => item.show_like_btn);
    // Built from a row that offers the like button, with that row's own user and day, so it names
    // a check-in `all_reply` has already liked. Code 1 is then the refusal of a repeat.
    const like = {
      type: 1,
      event_hash_id: EventHashId.morning.eventHashId,
      friend_hash_id: row!.user_hash_id,
      date_id: row!.date_id,
    };
    expect(
      (await call('/api/dwapp/interface/checkin/rank/like', { token, body: like })).error.error_code,
    ).toBe(1);
    // Another user's likes stay new.
    expect(((await call(path, { token: await login() })).data as typeof before).new_like_nums).toBe(3);
  });

  it('answer the interaction info of each period with its own leader, noon with the morning’s', async () => {
    const token = await login();
    await call('/__dev/checkin/interactions', { body: { fixture: true } });
    // Returns the error code along with the avatar, because a refused call may carry null data and
    // its avatar would just read as undefined.
    const leader = async (eventHashId: string) => {
      const answer = await call(`/api/dwapp/interface/checkin/interact/info?event_hash_id=${eventHashId}`, {
        token,
      });
      return [
        answer.error.error_code,
        (answer.data as { first_rank_avatar?: string } | null)?.first_rank_avatar,
      ];
    };
    const [morning, noon, night] = await Promise.all(
      [EventHashId.morning, EventHashId.noon, EventHashId.night].map((period) => leader(period.eventHashId)),
    );
    expect(noon).toEqual(morning);
    // The code is checked before the avatars are compared: a failed night call would give
    // undefined, which also differs from the morning's avatar.
    expect(night![0]).toBe(0);
    expect(night![1]).not.toBe(morning![1]);
    expect((await leader('x'))[0]).toBe(1);
  });

  it('answer the friend-request preview with the count a test set', async () => {
    const token = await login();
    const path = '/api/dwapp/interface/friendship/apply/info';
    // The count is 0 before anything is seeded, so the 4 below can only come from the dev route.
    // The avatars and the text must agree with it.
    expect(FriendRequestInfo.fromJson((await call(path, { token })).data).nums).toBe(0);
    await call('/__dev/friendship/apply', { body: { nums: 4 } });
    const preview = FriendRequestInfo.fromJson((await call(path, { token })).data);
    expect([preview.nums, preview.avatars?.length, preview.text]).toEqual([4, 4, '4位朋友想添加你为好友']);
    expect((await call(path)).error.error_code).toBe(101);
  });

  it('record the drawing jobs and answer the first check-in picture to a signed-in user', async () => {
    const token = await login();
    const job = { tpl_id: 7, text: '日出', width: 720, height: 1280, action_type: 2, is_free: true };
    const create = async () =>
      (await call('/api/dwapp/interface/checkin/ai/draw/create/job', { token, body: job })).error.error_code;
    // A free job is granted only after a rewarded ad of the same user.
    expect(await create()).toBe(1);
    // The ad report uses the same token as the job, since the grant belongs to the user who
    // watched the ad.
    await call('/api/dwapp/interface/global/ad/report', {
      token,
      body: { scene: 'ad_scene_chat_ai_photo', extend_text: '{}' },
    });
    expect(await create()).toBe(0);
    // The list holds one entry although `create` ran twice: `toMatchObject` compares array
    // lengths, so this also shows that the refused job was not recorded.
    expect((await call('/__dev/checkin/draw-jobs')).data).toMatchObject([{ body: job }]);
    expect((await call('/api/dwapp/interface/chat/first/checkin/img', { token })).error.error_code).toBe(0);
    expect((await call('/api/dwapp/interface/chat/first/checkin/img')).error.error_code).toBe(101);
  });
});

describe('likes of friends check-ins', () => {
  const LIKE = '/api/dwapp/interface/checkin/rank/like';
  // The night event on this day is the check-in behind `evening_checkin_info` on friend_1's page;
  // the next test needs both to match to see `is_liked` change.
  const evening = {
    type: 1,
    event_hash_id: EventHashId.night.eventHashId,
    friend_hash_id: 'friend_1',
    date_id: 20260709,
  };
  const personalPage = async (token: string) =>
    (await call('/api/dwapp/interface/space/personal/homepage?user_hash_id=friend_1', { token })).data as {
      checkin_info_new: { evening_checkin_info: { is_liked: boolean } };
    };

  // The page is read before the like as well, so the later `true` is known to come from the like
  // and not from the seed. Sending the same body twice gives 0 and then 1.
  it('records a like once, refuses the same like again and shows it on the personal page', async () => {
    const token = await login();
    expect((await personalPage(token)).checkin_info_new.evening_checkin_info.is_liked).toBe(false);
    expect((await call(LIKE, { token, body: evening })).error.error_code).toBe(0);
    expect((await call(LIKE, { token, body: evening })).error.error_code).toBe(1);
    expect((await personalPage(token)).checkin_info_new.evening_checkin_info.is_liked).toBe(true);
    // Another user's likes are their own.
    expect((await personalPage(await login())).checkin_info_new.evening_checkin_info.is_liked).toBe(false);
  });

  it.each([
    ['another type', { ...evening, type: 2 }],
    ['an unknown event', { ...evening, event_hash_id: 'x' }],
    ['a day id as text', { ...evening, date_id: '20260709' }],
  ])('refuses a like with %s', async (_case, body) => {
    // Each case logs in anew, so the refusal cannot be that of a repeated like. The exact code is
    // left open; it only has to differ from 0.
    expect((await call(LIKE, { token: await login(), body })).error.error_code).not.toBe(0);
  });
});

describe('a gift given', () => {
  type Gifts = { gift_nums: number; gift_list: { user_hash_id: string; gift_img_url: string }[] };
  const giftsOf = async (token: string) =>
    (
      (await call('/api/dwapp/interface/space/personal/homepage?user_hash_id=friend_1', { token })).data as {
        receive_gift_info: Gifts;
      }
    ).receive_gift_info;

  it('shows first among the receiver’s gifts on their personal page, counted in, until a reset', async () => {
    const { token, user_hash_id: me } = (await call('/__dev/login', { body: {} })).data as {
      token: string;
      user_hash_id: string;
    };
    // A snapshot taken before giving. The friend already has seeded gifts, so the test compares
    // against it instead of fixed counts.
    const before = await giftsOf(token);
    // The giver needs points first; the balance is set after the login and before the gift is
    // given.
    await call('/__dev/gift/balance', { body: { integral_num: 100 } });
    const given = await call('/api/dwapp/interface/gift/give', {
      token,
      body: { gift_id: 3, give_user_hash_id: 'friend_1' },
    });
    expect(given.error.error_code).toBe(0);
    const after = await giftsOf(token);
    expect(after.gift_nums).toBe(before.gift_nums + 1);
    expect(after.gift_list[0]).toMatchObject({ user_hash_id: me });
    expect(after.gift_list[0]!.gift_img_url).toMatch(/\/static\/media\/icon\/rose\.png$/);
    // Everything behind the new gift must equal the old list, which shows that giving puts one
    // entry in front and neither drops nor reorders the others.
    expect(after.gift_list.slice(1)).toEqual(before.gift_list);
    // A new login follows the reset, so the page is read with a token issued after it.
    server.app.reset();
    expect((await giftsOf(await login())).gift_nums).toBe(before.gift_nums);
  });
});

describe('the user lookup by hash id', () => {
  const LOOKUP = '/api/dwapp/interface/account/user/base/info/by/hash?user_hash_id=';

  // Both kinds of id go through the same lookup: a chat partner's role id and a seeded friend's
  // id.
  it('answers the partners and the seeded friends, and code 1 for an unknown id', async () => {
    const token = await login();
    expect(((await call(`${LOOKUP}dev_role_main`, { token })).data as { nickname: string }).nickname).toBe(
      '晴友',
    );
    expect(((await call(`${LOOKUP}friend_2`, { token })).data as { nickname: string }).nickname).toBe(
      '好友2',
    );
    expect((await call(`${LOOKUP}nobody`, { token })).error.error_code).toBe(1);
  });
});

describe('the heart sign companion', () => {
  const HISTORY = '/api/dwapp/interface/chat/history/list?role_hash_id=dev_role_heart_sign&max_ts=0';
  // Runs each wire message through the app's normalizer and then its model, so `msgBody` is an
  // instance of the class the app would render.
  const newest = async (token: string) => {
    const page = (await call(HISTORY, { token })).data as { message_list: unknown[] };
    return page.message_list.map((wire) => ChatMessageVO.fromJson(normalizeChatMessageJson(wire)));
  };

  it('posts today’s sign, the random ones in turn and the scripted cards into its conversation', async () => {
    // The clock is set as an offset from real time, so it keeps running from 11:10 Shanghai time
    // on 28 December 2026. The dates expected below depend on this.
    server.app.clock.offsetMs = Date.parse('2026-12-28T11:10:00+08:00') - Date.now();
    const { token, user_hash_id } = (await call('/__dev/login', { body: {} })).data as {
      token: string;
      user_hash_id: string;
    };
    // Three signs and then one card are posted, one call after another, because the order of the
    // messages is what the test checks.
    await call('/api/dwapp/interface/heart/today/sign', { token });
    await call('/api/dwapp/interface/heart/random/text/send/msg', { token });
    await call('/api/dwapp/interface/heart/random/text/send/msg', { token });
    const cards = { user_hash_id, kinds: ['zodiac_card'] };
    expect((await call('/__dev/heart/cards', { body: cards })).error.error_code).toBe(0);
    // The history comes newest first, so the names are in reverse order of posting: the zodiac
    // card was sent last and today's sign first.
    const [zodiac, second, first, today] = await newest(token);
    expect(zodiac!.msgBody).toBeInstanceOf(FortuneMessageVO);
    // The random signs carry earlier days than the clock's 28 December: the first call gives the
    // 26th and the second the 25th, which shows they are taken in turn.
    expect([today, first, second].map((message) => (message!.msgBody as HeartSignMessageVO).date)).toEqual([
      '2026/12/28',
      '2026/12/26',
      '2026/12/25',
    ]);
    expect((today!.msgBody as HeartSignMessageVO).imageUrl).toMatch(/^http:\/\/.+\/static\/media\/cover\//);
    // A sign without a picture arrives as an empty string, while today's sign has an absolute URL.
    expect((second!.msgBody as HeartSignMessageVO).imageUrl).toBe('');
    expect(today!.fromUser).toBe('dev_role_heart_sign');
  });

  // One case leaves out the user and the other names a kind that is not a card; both must fail
  // instead of posting nothing with code 0.
  it.each([
    ['no user', { kinds: ['heart_card'] }],
    ['an unknown kind', { user_hash_id: 'x', kinds: ['text'] }],
  ])('refuses scripted cards for %s', async (_case, body) => {
    expect((await call('/__dev/heart/cards', { body })).error.error_code).not.toBe(0);
  });
});
