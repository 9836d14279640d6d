/*
 * Checks how the medal records read sparse JSON, refuse values of another type and print
 * themselves. The cases go through `fromJson`, where an absent key takes the default declared for
 * its field, while a wrong value throws with the path that leads to it. They share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AchievementItemInfoVO } from '@/models/records/checkin';
import {
  AchievementCheckinListItemVO,
  AchievementDrawInfoVO,
  AchievementListVO,
  AchievementTotalVO,
} from './achievements';

describe('the medal records read from an empty object', () => {
  it('give empty texts, zeros, empty lists and no recent or next medal', () => {
    expect(AchievementItemInfoVO.fromJson({})).toMatchObject({
      achHash: '',
      achName: '',
      achIcon: '',
      status: 0,
      getTs: 0,
      achDesc: '',
      date: 0,
    });
    const wall = AchievementListVO.fromJson({});
    expect([wall.list, wall.recentAchievement, wall.nextAchievement]).toEqual([[], null, null]);
    expect(AchievementCheckinListItemVO.fromJson({})).toMatchObject({
      typeName: '',
      achList: [],
      sortIndex: 0,
    });
    // An explicit null counts as absent here, so `check_ts` falls back to 0 instead of failing.
    expect(AchievementDrawInfoVO.fromJson({ check_ts: null })).toMatchObject({ textColor: '', checkTs: 0 });
    expect(AchievementTotalVO.fromJson({}).total).toBe(0);
  });

  it('still fail on a present value of another type', () => {
    // The path uses the JSON keys and list positions, not the field names. The text "1" is not
    // converted to a number.
    expect(() => AchievementListVO.fromJson({ list: [{ ach_list: [{ status: '1' }] }] })).toThrow(
      'AchievementListVO.list[0].ach_list[0].status: expected an integer, got "1"',
    );
  });
});

describe('the medal records', () => {
  it('print in the documented forms', () => {
    const item = {
      ach_hash: 'h',
      ach_name: '早起',
      ach_icon: 'i',
      status: 1,
      get_ts: 2,
      ach_desc: 'd',
      date: 3,
    };
    expect(String(AchievementItemInfoVO.fromJson(item))).toBe(
      'AchievementItemInfoVO(achHash: h, achName: 早起, achIcon: i, status: 1, getTs: 2, achDesc: d, date: 3)',
    );
    expect(String(AchievementListVO.fromJson({}))).toBe(
      'AchievementListVO(list: [], recentAchievement: null, nextAchievement: null)',
    );
    expect(String(AchievementCheckinListItemVO.fromJson({ type_name: 't', sort_index: 2 }))).toBe(
      'AchievementCheckinListItemVO(typeName: t, achList: [], sortIndex: 2)',
    );
    expect(String(AchievementTotalVO.fromJson({ total: 7 }))).toBe('AchievementTotalVO(total: 7)');
    // Empty texts print as nothing, so `textColor: ,` is the expected form.
    expect(String(AchievementDrawInfoVO.fromJson({ check_ts: 5 }))).toBe(
      'AchievementDrawInfoVO(textColor: , checkTs: 5, backgroundImgUrl: , headImgUrl: , qrcodeUrl: , overNums: )',
    );
  });

  it('a list that is not a list fails the whole record', () => {
    // The default [] covers an absent list; an object in its place still throws.
    expect(() => AchievementListVO.fromJson({ list: { type_name: 't' } })).toThrow(/AchievementListVO\.list/);
  });
});
