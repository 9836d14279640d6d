/*
 * Checks the rank page's pure choices and the two number formats without rendering anything. Small
 * builders make rank states from an empty rank and a care list of chosen statuses, and the tests
 * pass these as maps from period to async value. Tab index 0 is the morning and 1 the evening
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { FriendshipCareListItemVO } from '@/friends/models';
import { CheckinPeriod } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus as Care } from '@/models/enums/friends';
import { RankPaginatedResponse } from '@/models/records/checkin';
import { ApiError } from '@/models/results';
import { formatHourMinute, formatLikeCount } from '@/friends/rank/rankFormat';
import {
  eveningRankFailed,
  firstCareGuideRow,
  shownRankData,
  watchedRankPeriods,
  type RankStates,
} from './rankPageState';
import { rankStateOf } from '@/friends/rank/rankState';

const { morning, night } = CheckinPeriod;
const master = {
  user_hash_id: 'me',
  nickname: '我',
  avatar: '',
  is_liked: false,
  likes: 0,
  checkin_ts: 0,
  rank: 1,
  is_checkined: false,
  checkin_nums: 0,
  week_receive_gift_nums: 0,
  welcome_text: '',
  new_like_num: 0,
  new_gift_num: 0,
};
/**
 * The rank list is empty because these tests look at periods and flags, not at rows; `data` reuses
 * this one response for each state it builds.
 */
const rank = RankPaginatedResponse.fromJson({ master, rank_list: [], cursor: '', has_next: false });
/**
 * `careCount` friends share the status `neither`, so `data(2)` has two care entries. `careOf` is
 * declared further down, which works because `data` first runs inside a test.
 */
const data = (careCount = 0) =>
  AsyncValue.data(rankStateOf(rank, careOf(Array(careCount).fill(Care.neither))));
/**
 * Ids follow the index (c0, c1, …), so the friends of one list stay distinct.
 */
const careOf = (statuses: Care[]) =>
  statuses.map((status, i) =>
    FriendshipCareListItemVO.create({
      userHashId: `c${i}`,
      nickname: '',
      avatar: '',
      morningNums: 0,
      eveningNums: 0,
      interactionStatus: status,
      checkinTs: 0,
      isCheckin: false,
    }),
  );
const states = (entries: [CheckinPeriod, AsyncValue<ReturnType<typeof rankStateOf>>][]): RankStates =>
  new Map(entries);

describe('formatLikeCount and formatHourMinute', () => {
  // One decimal of 万 is kept, rounded, and a trailing zero is dropped: 12345 is 1.2345万 and gives
  // 1.2万, while 99999 rounds up to 10.0 and gives 10万.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [23456, '2.3万'],
    [99999, '10万'],
    [123456, '12.3万'],
    [0, '0'],
  ])('%i gives %s', (count, text) => expect(formatLikeCount(count)).toBe(text));

  it('pads hours and minutes', () => {
    // Months count from zero, so 6 is July; the date is built in local time.
    expect(formatHourMinute(new Date(2026, 6, 10, 8, 5))).toBe('08:05');
    expect(formatHourMinute(new Date(2026, 6, 10, 23, 59))).toBe('23:59');
  });
});

describe('watchedRankPeriods', () => {
  // The columns are the page's period, the selected tab, whether the evening was seen, and the
  // expected periods. The last row shows that the result follows tab order, morning first, even
  // when the page opened on the evening.
  it.each([
    ['a morning page on its tab', morning, 0, false, [morning]],
    ['a morning page on the evening tab', morning, 1, true, [morning, night]],
    ['a morning page back on its tab keeps the evening', morning, 0, true, [morning, night]],
    ['an evening page on its tab', night, 1, true, [night]],
    ['an evening page on the morning tab', night, 0, true, [morning, night]],
  ])('%s', (_case, page, selected, seen, periods) =>
    expect(watchedRankPeriods(page, selected, seen)).toEqual(periods),
  );
});

describe('shownRankData', () => {
  it("keeps the page period's data below the tabs while the other tab's rank loads", () => {
    const loading = states([
      [morning, data(1)],
      [night, AsyncValue.loading()],
    ]);
    expect(shownRankData(morning, 1, loading)).toMatchObject({ period: morning, selectedTabs: false });
    const loaded = states([
      [morning, data(1)],
      [night, data(2)],
    ]);
    expect(shownRankData(morning, 1, loaded)).toMatchObject({ period: night, selectedTabs: true });
    expect(shownRankData(morning, 0, loaded)).toMatchObject({ period: morning, selectedTabs: true });
  });

  it("shows nothing while the page period's own rank has no value", () => {
    // Here the selected tab is the page's own, so there is no other data to fall back to.
    expect(shownRankData(night, 1, states([[night, AsyncValue.loading()]]))).toBeNull();
  });

  it('tells a failed evening rank on the evening tab', () => {
    const failed = states([
      [morning, data()],
      [night, AsyncValue.error(ApiError.create({}))],
    ]);
    // The same failed states give false on the morning tab: the failure counts only while the
    // evening tab is selected.
    expect([eveningRankFailed(1, failed), eveningRankFailed(0, failed)]).toEqual([true, false]);
    expect(eveningRankFailed(1, states([[night, data()]]))).toBe(false);
  });
});

describe('firstCareGuideRow', () => {
  // The first list skips the friend greeted by both sides and stops at index 1, before it reaches
  // `neither`. A list without a match, or an empty one, gives -1.
  it.each([
    [[Care.bothInteracted, Care.otherInteracted, Care.neither], 1],
    [[Care.selfInteracted, Care.neither], 1],
    [[Care.bothInteracted, Care.selfInteracted], -1],
    [[], -1],
  ])('%j gives %i', (statuses, index) => expect(firstCareGuideRow(careOf(statuses))).toBe(index));
});
