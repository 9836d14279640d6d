/*
 * Checks what makes the special-care data reload: a greeting frame on the socket, a direct
 * `notify` on the event hub, and a new check-in day or period. It also covers what the session map
 * and the friend info offer while a load has failed or not finished, and which interaction codes
 * are accepted. Each test gets a fresh container on a fake clock, with a fake socket and spies on
 * the two API reads, so a reload shows as a further spy call. The reload tests listen to the
 * providers first, advance the clock by 0 ms to let the first loads settle, then trigger and
 * advance again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { checkinDayAndPeriodProvider } from '../core/checkinSlot';
import { CheckinPeriod } from '../models/enums/checkin';
import { FriendshipCareInteractionStatus } from '../models/enums/friends';
import { FriendshipInfoVO } from '../models/records/user';
import { ApiError, DealResponse } from '../models/results';
import { WsResponse } from '../net/socket/wsResponse';
import { fakeSocket, type FakeSocket } from '../net/testing';
import { installMemoryPlatform } from '../platform/install.memory';
import { settings } from '../settings';
import { FriendshipApi } from './api';
import { friendshipCareEventHubProvider, friendshipCareListProvider } from './careLists';
import { careSessionMapProvider } from './careSessionMap';
import { friendshipInfoProvider, placeholderFriendshipInfo } from './friendshipInfo';
import { FriendshipCareListItemVO } from './models';
import { PagedList } from '../models/pagedList';

const careItem = (userHashId: string) =>
  FriendshipCareListItemVO.fromJson({
    user_hash_id: userHashId,
    nickname: userHashId,
    avatar: '',
    morning_nums: 1,
    evening_nums: 2,
    interaction_status: 2,
    checkin_ts: 0,
    is_checkin: false,
  });
const page = (...ids: string[]): DealResponse<PagedList<FriendshipCareListItemVO>> =>
  DealResponse.success(new PagedList(ids.length, false, ids.map(careItem)), 'PagedList');
/**
 * Resolves like any answer; it becomes an error only when the list's `build` calls `requireData()`
 * on it.
 */
const failure = <T>() =>
  DealResponse.failure<T>(ApiError.create({ errorCode: 1, errorName: '网络异常', errorDetail: '' }), 'T');
const info = (nickname: string) =>
  DealResponse.success(
    placeholderFriendshipInfo({ avatar: 'a', nickname, isCare: true }),
    'FriendshipInfoVO',
  );

/** A chat frame from `from` whose body is `msgBody` (a JSON text, or anything else as it is). */
const chatFrame = (from: string, msgBody: unknown, event = 's_msg_send_one') =>
  WsResponse.fromJson({
    event,
    code: 0,
    msg: '',
    business_id: 's_bid_chat',
    data: { from_user: from, msg_body: msgBody },
  });
/**
 * The body is JSON text inside the frame's data, because the hub parses `msg_body` only when it is
 * a string.
 */
const greeting = (from: string) =>
  chatFrame(from, JSON.stringify({ chat_event_id: 'morning_greeting', text: '早安' }));

let container: ProviderContainer;
let socket: FakeSocket;
let careList: MockInstance<FriendshipApi['getCareList']>;
let friendInfo: MockInstance<FriendshipApi['getFriendshipInfo']>;

beforeEach(() => {
  // Months count from 0, so this is 26 December 2026, 09:30, in the morning period. The clock is
  // faked before the container exists, so timers started by its providers obey the test.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 30) });
  installMemoryPlatform();
  // No answer is set here, so a test that loads a list must give one; a bare spy calls the real
  // method.
  careList = vi.spyOn(FriendshipApi.prototype, 'getCareList');
  friendInfo = vi.spyOn(FriendshipApi.prototype, 'getFriendshipInfo').mockResolvedValue(info('B'));
  socket = fakeSocket();
  container = createContainer({ overrides: [socket.override] });
});
afterEach(() => {
  // Disposed while the clock is still fake, so that the hub's clean-up clears its pending timers
  // on the clock that made them.
  container.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const morningEvent = CheckinPeriod.morning.eventHashId;
const eveningEvent = CheckinPeriod.night.eventHashId;

describe('the care event hub', () => {
  it('reloads only the list that holds the friend, and that friend’s info, 1 s after a greeting', async () => {
    careList.mockImplementation(async (event) => (event === morningEvent ? page('m1') : page('e1')));
    container.listen(friendshipCareListProvider(CheckinPeriod.morning), () => {});
    container.listen(friendshipCareListProvider(CheckinPeriod.night), () => {});
    container.listen(friendshipInfoProvider('e1'), () => {});
    container.listen(friendshipInfoProvider('m1'), () => {});
    await vi.advanceTimersByTimeAsync(0);
    // Clears the recorded calls but keeps the answers, so the counts below hold reloads only.
    careList.mockClear();
    friendInfo.mockClear();

    // The frame carries a morning greeting, yet `e1` is in the night list: the lists compare the
    // friend's id, not the kind of greeting.
    socket.push(greeting('e1'));
    // The delay is 1000 ms: at 999 nothing has loaded, and one more millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(careList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(careList.mock.calls).toEqual([[eveningEvent]]);
    expect(friendInfo.mock.calls).toEqual([['e1']]);
    expect(container.read(friendshipCareEventHubProvider)?.friendHashId).toBe('e1');
  });

  // The cases stop at different points. The stranger's greeting does reach the hub, but no
  // container holds that friend; the other three frames already give null in `greetingSenderOf`,
  // for the missing id, the caught parse error and the wrong event.
  it.each([
    ['a greeting of a friend held nowhere', greeting('stranger')],
    ['a frame without chat_event_id', chatFrame('m1', JSON.stringify({ text: '早' }))],
    ['a msg_body that is not JSON', chatFrame('m1', '{not json')],
    [
      'another chat event',
      chatFrame('m1', JSON.stringify({ chat_event_id: 'morning_greeting' }), 's_msg_reply_head'),
    ],
  ])('%s causes no load', async (_case, frame) => {
    careList.mockResolvedValue(page('m1'));
    container.listen(friendshipCareListProvider(CheckinPeriod.morning), () => {});
    container.listen(friendshipInfoProvider('m1'), () => {});
    await vi.advanceTimersByTimeAsync(0);
    careList.mockClear();
    friendInfo.mockClear();
    socket.push(frame);
    // Twice the greeting delay, so a reload that was wrongly scheduled would have run by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(careList).not.toHaveBeenCalled();
    expect(friendInfo).not.toHaveBeenCalled();
  });

  it('notify reloads what holds the friend at once', async () => {
    careList.mockResolvedValue(page('m1'));
    container.listen(friendshipCareListProvider(CheckinPeriod.morning), () => {});
    await vi.advanceTimersByTimeAsync(0);
    container.notifier(friendshipCareEventHubProvider).notify('m1');
    await vi.advanceTimersByTimeAsync(0);
    // The calls were not cleared, so 2 means the first load plus one reload. No second has to
    // pass, as `notify` skips the timer that greetings go through.
    expect(careList).toHaveBeenCalledTimes(2);
  });
});

describe('day and period changes', () => {
  it('a live care list reloads at 04:00; the slot tells only of a new day or period', async () => {
    // The first minute ends at 03:59:10 with nothing changed, the second at 04:00:10. Crossing
    // 04:00 gives one new slot and one more load, although the night list's own argument stays the
    // same.
    vi.setSystemTime(new Date(2026, 11, 27, 3, 58, 10));
    careList.mockResolvedValue(page());
    const slots: unknown[] = [];
    container.listen(checkinDayAndPeriodProvider, (_p, next) => slots.push(next));
    container.listen(friendshipCareListProvider(CheckinPeriod.night), () => {});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(careList).toHaveBeenCalledTimes(1);
    expect(slots).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(slots).toEqual([[20261227, CheckinPeriod.morning]]);
    expect(careList).toHaveBeenCalledTimes(2);
  });
});

describe('careSessionMapProvider', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('keys the period’s care list by friend; an error keeps the last good map of that period', async () => {
    // The first load succeeds and the reload fails. The period is still the same, so the notifier
    // falls back to the map it kept from the first load.
    careList.mockResolvedValueOnce(page('m1', 'm2')).mockResolvedValueOnce(failure());
    container.listen(careSessionMapProvider, () => {});
    const first = await container.read(careSessionMapProvider.future);
    expect([...first.keys()]).toEqual(['m1', 'm2']);
    container.invalidate(friendshipCareListProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect([...(container.read(careSessionMapProvider).value?.keys() ?? [])]).toEqual(['m1', 'm2']);
  });

  it('an error after the period changed gives an empty map', async () => {
    // 30 seconds before noon, when the period changes. The kept map belongs to the old period, so
    // after the failed load it is not used and the size drops from 1 to 0.
    vi.setSystemTime(new Date(2026, 11, 26, 11, 59, 30));
    careList.mockResolvedValueOnce(page('m1')).mockResolvedValue(failure());
    container.listen(careSessionMapProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(careSessionMapProvider).value?.size).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(container.read(careSessionMapProvider).value?.size).toBe(0);
  });
});

describe('the placeholder friend info', () => {
  // An empty avatar or nickname falls back to its default just as a missing preview does, while
  // the care flag comes from the preview and is false without one.
  it.each([
    [{ avatar: '', nickname: '', isCare: true }, settings.defaultAvatarUrl, '晴友用户', true],
    [{ avatar: 'https://a/b.webp', nickname: '小明', isCare: false }, 'https://a/b.webp', '小明', false],
    [undefined, settings.defaultAvatarUrl, '晴友用户', false],
  ])('%o', (preview, avatar, nickname, care) => {
    expect(placeholderFriendshipInfo(preview)).toMatchObject({ avatar, nickname, hasCareRelation: care });
    expect(placeholderFriendshipInfo(preview)).toBeInstanceOf(FriendshipInfoVO);
  });

  it('is offered until the info has loaded', async () => {
    const notifier = container.notifier(friendshipInfoProvider('b'));
    expect(notifier.infoOrPlaceholder({ avatar: '', nickname: 'B', isCare: true }).nickname).toBe('B');
    await container.read(friendshipInfoProvider('b').future);
    // With no preview given, avatar `a` can only come from the loaded info, which shows that the
    // placeholder has been replaced.
    expect(notifier.infoOrPlaceholder(null).avatar).toBe('a');
  });
});

it('care data reads reject an interaction code outside 0–3', () => {
  const item = { ...careItem('x').toJson(), interaction_status: 4 };
  expect(() => FriendshipCareListItemVO.fromJson(item)).toThrow(/interaction_status/);
  // Drops the field by destructuring, so a missing code is tested apart from the out-of-range 4;
  // both errors must name the field.
  const { interaction_status: _dropped, ...missing } = item;
  expect(() => FriendshipCareListItemVO.fromJson(missing)).toThrow(/interaction_status/);
  expect(String(FriendshipCareInteractionStatus.otherInteracted)).toBe(
    'FriendshipCareInteractionStatus.otherInteracted',
  );
});
