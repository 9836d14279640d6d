// The zone is pinned before any date is made: the check-in day starts at 04:00 local time.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerFriendship } from '../../../devserver/areas/friendship';
import { setUpSignedInSuite } from '@/account/testing';
import {
  defaultGlobalUserInfo,
  defaultUserInfo,
  UserNotifier,
  userProvider,
  UserState,
} from '@/account/userState';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncValue, createContainer, type ProviderContainer } from '@/core/state';
import { friendshipCareListProvider } from '@/friends/careLists';
import { userPoolProvider } from '@/friends/userStates';
import { CheckinLikedMeta, LikeChangedEvent } from '@/models/records/greetings';
import { CheckinPeriod } from '@/models/enums/checkin';
import { defaultCheckInUserInfo, RankPaginatedResponse } from '@/models/records/checkin';
import { ModelReadError } from '@/models/readError';
import { devCall, loggedRequests } from '@/net/testing';
import { checkinDayIdOf } from '@/models/checkinPeriod';
import { checkinRankProvider } from './checkinRank';
import { filterRankPage } from './rankState';

const RANK = '/api/dwapp/interface/checkin/rank/list';
const CARE = '/api/dwapp/interface/friendship/care/list';
const LIKE = '/api/dwapp/interface/checkin/rank/like';
/**
 * Wraps data in the answer shape of a successful call, error_code 0. A scripted raw body needs it
 * for the data to reach the model reader.
 */
const envelope = (data: unknown) =>
  JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data });

/**
 * A checked-in friend with 4 likes: checkin_ts is not 0, so filterRankPage keeps the row. The
 * given fields are spread last and win over the defaults, so a case names just what it changes.
 */
const row = (userHashId: string, fields: Record<string, unknown> = {}) => ({
  user_hash_id: userHashId,
  nickname: userHashId,
  avatar: '',
  is_liked: false,
  likes: 4,
  checkin_ts: 1783553460,
  rank: 2,
  is_checkined: true,
  checkin_nums: 3,
  week_receive_gift_nums: 0,
  welcome_text: '早',
  new_like_num: 0,
  new_gift_num: 0,
  ...fields,
});
/**
 * One rank answer that promises a further page. The master is 'me', an id apart from the friends'
 * rows, so a like can be aimed at the master alone.
 */
const page = (rows: unknown[], fields: Record<string, unknown> = {}) => ({
  master: row('me', { rank: 1 }),
  rank_list: rows,
  cursor: 'next',
  has_next: true,
  invite_activity_config: { path: '/invite', bg: 'bg.png' },
  ...fields,
});

const userState = (isCheckin: boolean) =>
  UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: defaultCheckInUserInfo.copyWith({ isCheckin }),
    globalUserInfo: defaultGlobalUserInfo,
  });

/**
 * Settles at once on a user who has not checked in. The tests then assign the notifier's state by
 * hand, and that assignment is what the rank's listener on userProvider reacts to.
 */
class HeldUser extends UserNotifier {
  override build(): Promise<UserState> {
    return Promise.resolve(userState(false));
  }
}

describe('filterRankPage', () => {
  it('passes a page of checked-in friends unchanged', () => {
    const full = RankPaginatedResponse.fromJson(page([row('a'), row('b')]));
    // Checks identity, not equality: with no row dropped, the filter hands back the very page it
    // was given instead of a copy.
    expect(filterRankPage(full)).toBe(full);
  });

  it('drops a friend without a check-in and ends the paging, keeping master, cursor and banner', () => {
    // The page says has_next true, yet dropping 'b' for its checkin_ts of 0 must turn that to
    // false. One of two rows is left, and the differing lengths are what ends the paging.
    const filtered = filterRankPage(
      RankPaginatedResponse.fromJson(page([row('a'), row('b', { checkin_ts: 0 })])),
    );
    expect(filtered.rankList.map((r) => r.userHashId)).toEqual(['a']);
    expect([
      filtered.hasNext,
      filtered.cursor,
      filtered.master.userHashId,
      filtered.inviteActivityConfig?.path,
    ]).toEqual([false, 'next', 'me', '/invite']);
  });
});

describe('checkinRankProvider against the stand-in server', () => {
  let container: ProviderContainer;
  const suite = setUpSignedInSuite(registerFriendship);
  beforeEach(async () => {
    // Thirty friends, the 21st not checked in yet.
    await devCall(suite.server, '/__dev/friendship/rank-friends', { count: 30 });
    container = createContainer({ overrides: [userProvider.overrideWith(() => new HeldUser())] });
    replaceRootContainerForTests(container);
    // The user state is there before the rank, as in the app, where it is kept alive.
    container.listen(userProvider, () => {});
    // Awaited so that the user state is settled before a rank is built. If it settled after the
    // build, the rank's listener would see undefined change to a state and send a second
    // first-page request, which would upset the request counts below.
    await container.read(userProvider.future);
  });
  afterEach(() => vi.useRealTimers());

  const morning = checkinRankProvider(CheckinPeriod.morning);
  const watch = async (period: CheckinPeriod = CheckinPeriod.morning) => {
    // The listener keeps the rank alive for the rest of the test. A rank that nobody watches is
    // disposed, and a later read would then load it afresh.
    container.listen(checkinRankProvider(period), () => {});
    return container.read(checkinRankProvider(period).future);
  };
  const rankRequests = async () =>
    (await loggedRequests(suite.server, RANK)).map(({ query }) => [query.cursor, query.page_size]);
  const script = (path: string, body: unknown, extra: Record<string, unknown> = {}) =>
    devCall(suite.server, '/__dev/script', { path, raw_body: envelope(body), ...extra });
  // Puts a like event straight into the pool that the rank listens to, with no like request. The
  // date is today's check-in day, since #applyLike ignores an event of another day.
  const publish = (friendHashId: string, isLike = true, period: CheckinPeriod = CheckinPeriod.morning) => {
    const meta = CheckinLikedMeta.create({
      event_hash_id: period.eventHashId,
      friend_hash_id: friendHashId,
      date_id: checkinDayIdOf(new Date()),
    });
    container.notifier(userPoolProvider).state = LikeChangedEvent.create({ meta, isLike });
  };

  it('reloads the care list first, then asks the first page with the empty cursor and 15 rows', async () => {
    await devCall(suite.server, '/__dev/friendship/care', { friends: [{ status: 3, checked_in: true }] });
    const state = await watch();
    expect(state.careList.map((f) => f.userHashId)).toEqual(['care_1']);
    expect([state.response.rankList.length, state.hasNext, state.cursor, state.loading]).toEqual([
      15,
      true,
      state.response.cursor,
      false,
    ]);
    const paths = (await loggedRequests(suite.server))
      .map((r) => r.path)
      .filter((p) => p === RANK || p === CARE);
    // CARE appears once although build both invalidates and listens to the care list: the
    // invalidation comes first, so the listening and the read share one load. The rank request
    // waits for its result.
    expect(paths).toEqual([CARE, RANK]);
    expect(await rankRequests()).toEqual([['', '15']]);
    expect(String(morning)).toBe('checkinRankProvider(EventHashId.morning)');
  });

  it('fails the build when the care list fails', async () => {
    await devCall(suite.server, '/__dev/script', { path: CARE, error_code: 500, error_name: '服务繁忙' });
    await expect(watch()).rejects.toThrow('服务繁忙');
    // The build awaits the care list before it fetches the page, so a failed care list leaves the
    // rank request unsent.
    expect(await rankRequests()).toEqual([]);
  });

  it('appends pages, ends at the page with a friend who has not checked in, and then asks nothing', async () => {
    await watch();
    const notifier = container.notifier(morning);
    // The second page brings friends 16 to 30, and the filter drops friend 21. So 15 rows plus 14
    // make the 29 expected below.
    expect(await notifier.loadMore()).toBe('success');
    const state = container.read(morning).requireValue;
    // The stand-in's friend 21 has not checked in: left out, and no further page.
    expect(state.response.rankList.map((r) => r.userHashId)).toEqual(
      Array.from({ length: 20 }, (_, i) => `friend_${i + 1}`).concat(
        Array.from({ length: 9 }, (_, i) => `friend_${i + 22}`),
      ),
    );
    expect(state.hasNext).toBe(false);
    // With hasNext false, loadMore passes hasMore false and no fetch is made, so the request count
    // stays at 2.
    expect(await notifier.loadMore()).toBe('noMore');
    expect((await rankRequests()).length).toBe(2);
  });

  it('answers fail and keeps the rows when a page fails or cannot be read', async () => {
    const first = await watch();
    const notifier = container.notifier(morning);
    await devCall(suite.server, '/__dev/script', { path: RANK, error_code: 500, error_name: '服务繁忙' });
    expect(await notifier.loadMore()).toBe('fail');
    // The answer succeeds but its row has no user_hash_id, so this failure comes from reading the
    // model and not from the error code tried before.
    await script(RANK, page([{ nickname: 'no id' }]));
    expect(await notifier.loadMore()).toBe('fail');
    expect(container.read(morning).requireValue).toEqual(first);
  });

  it('fails the build as a read error on a row without user_hash_id', async () => {
    // JSON.stringify leaves out a key whose value is undefined, so the row arrives with no
    // user_hash_id at all.
    await script(RANK, page([{ ...row('a'), user_hash_id: undefined }]));
    await expect(watch()).rejects.toBeDefined();
    expect(container.read(morning).error).toBeInstanceOf(ModelReadError);
  });

  it('reloads from the first page with the rows shown when the user checks in, not when the check-in goes', async () => {
    await watch();
    await container.notifier(morning).loadMore();
    const user = container.notifier(userProvider);
    user.state = AsyncValue.data(userState(true));
    // The third request is the reload: an empty cursor, and a page size of 29 because 15 + 14 rows
    // are shown. The cursor of the second is the server's own choice, so any string passes.
    await vi.waitFor(async () =>
      expect(await rankRequests()).toEqual([
        ['', '15'],
        [expect.any(String), '15'],
        ['', '29'],
      ]),
    );
    // 29 rows asked, all checked in: the friend who has not comes last, on the 30th row.
    await vi.waitFor(() => expect(container.read(morning).requireValue.response.rankList).toHaveLength(29));

    user.state = AsyncValue.data(userState(false));
    // No event marks a request that is not sent, so a short real wait gives a wrong reload time to
    // show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await rankRequests()).toHaveLength(3);

    const held = container.read(morning).requireValue;
    await devCall(suite.server, '/__dev/script', { path: RANK, error_code: 500, error_name: '服务繁忙' });
    user.state = AsyncValue.data(userState(true));
    await vi.waitFor(async () => expect(await rankRequests()).toHaveLength(4));
    expect(container.read(morning).requireValue).toEqual(held);
  });

  it("applies a like to the friend's first row only, and an unlike lowers the count", async () => {
    // The doubled 'b' tells the first match from every match: findIndex stops at row 1, which goes
    // from 4 likes to 5, while row 2 keeps its 4.
    await script(RANK, page([row('a'), row('b'), row('b')]));
    await watch();
    publish('b');
    let rows = container.read(morning).requireValue.response.rankList;
    expect(rows.map((r) => [r.isLiked, r.likes])).toEqual([
      [false, 4],
      [true, 5],
      [false, 4],
    ]);
    // 'me' is the master and in none of the rows, so the master drops from 4 to 3 and the rows
    // stay as the first like left them.
    publish('me', false);
    const master = container.read(morning).requireValue.response.master;
    expect([master.isLiked, master.likes]).toEqual([false, 3]);
    rows = container.read(morning).requireValue.response.rankList;
    expect(rows[1].likes).toBe(5);
  });

  it('leaves the evening rank alone on a morning like (and a like during the first load)', async () => {
    // Scripted for two answers, as the morning and the evening rank each load a first page.
    await script(RANK, page([row('a')]), { times: 2 });
    await watch(CheckinPeriod.morning);
    // Deliberately not awaited: the like published next must meet a rank without settled data,
    // where #applyLike returns early and the event is lost to it.
    const loadingEvening = watch(CheckinPeriod.night);
    publish('a', true, CheckinPeriod.night); // the evening rank is still loading
    await loadingEvening;
    publish('a', true, CheckinPeriod.morning);
    const likedOf = (period: CheckinPeriod) =>
      container.read(checkinRankProvider(period)).requireValue.response.rankList[0].isLiked;
    // The evening row stays unliked for two reasons: its own like came during the load, and the
    // later morning like carries another event_hash_id.
    expect([likedOf(CheckinPeriod.morning), likedOf(CheckinPeriod.night)]).toEqual([true, false]);
  });

  it('keeps a like made while a further page loads', async () => {
    await watch();
    await devCall(suite.server, '/__dev/script', { path: RANK, delay_ms: 300 });
    const loading = container.notifier(morning).loadMore();
    // Once the request is logged and its answer still delayed, the like falls between fetch and
    // commit. It survives because commit appends to the rows held at that moment, not to those
    // held when loadMore began.
    await vi.waitFor(async () => expect(await rankRequests()).toHaveLength(2));
    publish('friend_1');
    expect(await loading).toBe('success');
    const rows = container.read(morning).requireValue.response.rankList;
    expect([rows[0].isLiked, rows.length]).toEqual([true, 29]);
  });

  it('a refresh while a page loads shows the refreshed rows and never appends a page twice', async () => {
    await watch();
    await devCall(suite.server, '/__dev/script', { path: RANK, delay_ms: 300 });
    const loading = container.notifier(morning).loadMore();
    await vi.waitFor(async () => expect(await rankRequests()).toHaveLength(2));
    // The refresh runs build again and raises the generation. When the delayed page arrives,
    // commit finds its remembered generation outdated and returns without touching the rows, which
    // leaves the 15 of the new first page.
    container.invalidate(morning);
    await container.read(morning.future);
    await loading;
    const ids = container.read(morning).requireValue.response.rankList.map((r) => r.userHashId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(15);
    // The dropped page does not block paging: a new call takes the refreshed cursor and the
    // current generation, and 15 + 14 distinct rows follow.
    expect(await container.notifier(morning).loadMore()).toBe('success');
    const after = container.read(morning).requireValue.response.rankList.map((r) => r.userHashId);
    expect([new Set(after).size, after.length]).toEqual([29, 29]);
  });

  it('takes a new care list while showing data, changing nothing else', async () => {
    const before = await watch();
    await devCall(suite.server, '/__dev/friendship/care', { friends: [{ status: 0 }, { status: 1 }] });
    // Only the care list is invalidated. The rank's listener takes the new value through
    // #replaceCareList, which copies the state with another careList and keeps the response.
    container.invalidate(friendshipCareListProvider(CheckinPeriod.morning));
    await vi.waitFor(() => expect(container.read(morning).requireValue.careList).toHaveLength(2));
    expect(container.read(morning).requireValue.response).toEqual(before.response);
  });

  it("likes a check-in at 01:30 with the previous day's id, and a failed like publishes nothing", async () => {
    await watch();
    container.listen(userPoolProvider, () => {});
    const notifier = container.notifier(morning);
    // Month 6 is July, and the division turns milliseconds into the seconds likeFriend takes. As
    // the check-in day starts at 04:00, 01:30 on 10 July still belongs to 9 July, hence 20260709.
    const at0130 = new Date(2026, 6, 10, 1, 30).getTime() / 1000;
    expect((await notifier.likeFriend('friend_2', at0130)).kind).toBe('success');
    expect((await loggedRequests(suite.server, LIKE)).map((r) => r.body)).toEqual([
      {
        type: 1,
        event_hash_id: CheckinPeriod.morning.eventHashId,
        friend_hash_id: 'friend_2',
        date_id: 20260709,
      },
    ]);
    expect(container.read(userPoolProvider)?.meta.date_id).toBe(20260709);

    // Cleared first, since the event of the successful like is still held there and would hide
    // whether the failed one published anything.
    container.notifier(userPoolProvider).state = null;
    expect((await notifier.likeFriend('friend_2', at0130)).kind).toBe('failure'); // the same like again
    expect(container.read(userPoolProvider)).toBeNull();
  });
});
