/*
 * Pins how the medal records read incomplete JSON. Absent fields, and a null check_ts, become
 * empty defaults, while a present value of the wrong type throws an error that names its path.
 */
import { describe, expect, it } from 'vitest';
import { AchievementItemInfoVO } from '../../models/records/checkin';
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
    // The two single medals default to null, unlike the list, so a reader can tell no medal from
    // an empty one.
    const wall = AchievementListVO.fromJson({});
    expect([wall.list, wall.recentAchievement, wall.nextAchievement]).toEqual([[], null, null]);
    expect(AchievementCheckinListItemVO.fromJson({})).toMatchObject({
      typeName: '',
      achList: [],
      sortIndex: 0,
    });
    expect(AchievementDrawInfoVO.fromJson({ check_ts: null })).toMatchObject({ textColor: '', checkTs: 0 });
    expect(AchievementTotalVO.fromJson({}).total).toBe(0);
  });

  // The text "1" is not turned into the number 1; the message leads through both list indexes to
  // the field.
  it('still fail on a present value of another type', () => {
    expect(() => AchievementListVO.fromJson({ list: [{ ach_list: [{ status: '1' }] }] })).toThrow(
      'AchievementListVO.list[0].ach_list[0].status: expected an integer, got "1"',
    );
  });
});
