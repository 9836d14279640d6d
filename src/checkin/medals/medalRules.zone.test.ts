// The zone is pinned before any date is made: the earned day is a local day.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { AchievementItemInfoVO } from '@/models/records/checkin';
import { AchievementCheckinListItemVO, AchievementListVO } from '@/models/checkin/achievements';
import {
  achievementEarnedDate,
  achievementEarnedText,
  groupSummary,
  isAchievementEarned,
  medalKeys,
  parseDateNumber,
  solarTermHeader,
  unkeyedTileTag,
} from './medalRules';

/**
 * Takes wire field names; a field left out falls to the model's default, which the tests below use
 * for medals without a hash, day or earned status.
 */
const medal = (fields: Record<string, unknown>) => AchievementItemInfoVO.fromJson(fields);
/**
 * `get_ts` counts seconds, while `getTime` gives milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

describe('earned medals and their day', () => {
  // Months count from 0, so 2 is March. 02:00 on the 10th less four hours is 22:00 on the 9th,
  // hence the earlier day. 04:00 less four hours is exactly midnight on the 10th, the first moment
  // that counts for the new day.
  it('a positive get_ts earns the medal though status is 0, dated by the check-in day', () => {
    const at2 = medal({ get_ts: seconds(new Date(2024, 2, 10, 2, 0)), status: 0 });
    expect(isAchievementEarned(at2)).toBe(true);
    expect(achievementEarnedText(at2)).toBe('2024.03.09获得');
    expect(achievementEarnedText(medal({ get_ts: seconds(new Date(2024, 2, 10, 4, 0)) }))).toBe(
      '2024.03.10获得',
    );
  });

  // Without `get_ts` the day comes from `date`. 20240100 fails on its day of 0, and 20240231 rolls
  // over to 2 March, so its month no longer matches. 202401 splits into year 20, month 24 and day
  // 1, which rolls over as well. In the last case the day is valid, but the medal is not earned,
  // so the text stays empty.
  it.each([
    ['date of New Year 2024', { status: 1, date: 20240101 }, '2024.01.01获得'],
    ['date 0', { status: 1, date: 0 }, ''],
    ['a day of 00', { status: 1, date: 20240100 }, ''],
    ['no day at all', { status: 1, date: 202401 }, ''],
    ['a day that does not exist', { status: 1, date: 20240231 }, ''],
    ['not earned', { status: 0, date: 20240101 }, ''],
  ])('%s', (_, fields, text) => {
    expect(achievementEarnedText(medal(fields))).toBe(text);
  });

  // 9999 is below 10000 and so has a year part of 0. The last check is an earned medal with
  // neither time nor date: being earned does not by itself give a day.
  it('an absent medal has no text, and a dateless number has no date', () => {
    expect(achievementEarnedText(undefined)).toBe('');
    expect([parseDateNumber(0), parseDateNumber(-20240101), parseDateNumber(9999)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(achievementEarnedDate(medal({ status: 1 }))).toBeUndefined();
  });
});

describe('group summary', () => {
  // Each medal's hash is its index, so an expected `m1` means the second medal of the group.
  const group = (earned: boolean[]) =>
    AchievementCheckinListItemVO.fromJson({
      ach_list: earned.map((on, i) => ({ ach_hash: `m${i}`, status: on ? 1 : 0 })),
    });
  // Reduces the medals to their hashes, so a whole summary can be compared with a plain object.
  const summary = (earned: boolean[]) => {
    const { earnedCount, total, current, next } = groupSummary(group(earned));
    return { earnedCount, total, current: current?.achHash, next: next?.achHash };
  };

  // The current medal is the last earned in list order, or the first medal when none is earned. A
  // next target exists only if the first medal is earned: [false, true] gives current m1 but no
  // next, although m0 is still open.
  it.each([
    ['nothing earned', [false, false, false], { earnedCount: 0, total: 3, current: 'm0', next: undefined }],
    [
      'the first two of five',
      [true, true, false, false, false],
      { earnedCount: 2, total: 5, current: 'm1', next: 'm2' },
    ],
    ['all earned', [true, true, true], { earnedCount: 3, total: 3, current: 'm2', next: undefined }],
    ['an empty group', [], { earnedCount: 0, total: 0, current: undefined, next: undefined }],
    [
      'the first not earned, a later one earned',
      [false, true],
      { earnedCount: 1, total: 2, current: 'm1', next: undefined },
    ],
  ])('%s', (_, earned, expected) => {
    expect(summary(earned)).toEqual(expected);
  });
});

describe('solar-term header', () => {
  // Returns the pair of hashes, current before next, with undefined for an absent medal.
  const header = (json: Record<string, unknown>) => {
    const { current, next } = solarTermHeader(AchievementListVO.fromJson(json));
    return [current?.achHash, next?.achHash];
  };

  // The next medal moves into the current place. Its status reads as 0, which clears the next
  // target, so the same medal is not shown twice.
  it('without a recent medal shows the next one alone', () => {
    expect(header({ next_achievement: { ach_hash: 'n' } })).toEqual(['n', undefined]);
  });

  // The two inputs differ in the recent medal's status alone, which decides whether the next medal
  // stands beside it.
  it('a recent medal of status 0 has no next target; an earned one has', () => {
    const next = { ach_hash: 'n' };
    expect(header({ recent_achievement: { ach_hash: 'r', status: 0 }, next_achievement: next })).toEqual([
      'r',
      undefined,
    ]);
    expect(header({ recent_achievement: { ach_hash: 'r', status: 1 }, next_achievement: next })).toEqual([
      'r',
      'n',
    ]);
  });

  it('an empty object reads to an empty list with no recent or next medal', () => {
    expect(header({})).toEqual([undefined, undefined]);
    expect(AchievementListVO.fromJson({}).list).toEqual([]);
  });
});

describe('tile keys', () => {
  // Three shapes of key: with a hash, type, slot and hash; without one, the fallback takes the
  // hash's place, so its own prefix appears in the middle; with no medal, the bare fallback. The
  // grid case shows that group 2 and index 3 enter both the slot and the fallback.
  it('name the current medal of group 0 by hash, fallback, or place', () => {
    expect(medalKeys.checkinCurrent(0, medal({ ach_hash: 'h' }))).toBe('medal_1_header_0_h');
    expect(medalKeys.checkinCurrent(0, medal({}))).toBe('medal_1_header_0_medal_1_main_0');
    expect(medalKeys.checkinCurrent(0, undefined)).toBe('medal_1_main_0');
    expect(medalKeys.checkinNext(1, undefined)).toBe('medal_1_next_1');
    expect(medalKeys.solarTermCurrent(undefined)).toBe('jieqi_header_fallback');
    expect(medalKeys.solarTermGrid(2, 3, medal({}))).toBe('medal_2_grid_2_3_jieqi_2_3');
  });

  // The index is part of the key, so neighbouring tiles stay apart even when the medals have
  // nothing to tell them by. A shared key would let a popup's picture fly from the wrong tile.
  it('two hashless medals of grid 0 get different keys', () => {
    expect([medalKeys.checkinGrid(0, 0, medal({})), medalKeys.checkinGrid(0, 1, medal({}))]).toEqual([
      'medal_1_grid_0_0_medal_1_0_0',
      'medal_1_grid_0_1_medal_1_0_1',
    ]);
  });

  // The counter belongs to the module and is not reset between calls, so the exact numbers depend
  // on earlier use; the test checks the form and that the two differ.
  it('a tile given no key is tagged by its hash, else by a number of its own', () => {
    expect(unkeyedTileTag(medal({ ach_hash: 'h' }))).toBe('medal_unk_h');
    const [a, b] = [unkeyedTileTag(medal({})), unkeyedTileTag(undefined)];
    expect(a).toMatch(/^medal_fallback_\d+$/);
    expect(b).toMatch(/^medal_fallback_\d+$/);
    expect(a).not.toBe(b);
  });
});
