/*
 * Checks how the profile record is read from server JSON: the value that an absent, null or odd
 * input turns into, the inputs that fail the whole read, and the printed forms of the check-in
 * records. The `read` helper passes a plain object through `SpaceUserInfoVO.fromJson`, and
 * `morningStatus` uses it to follow one status down the nested path. Expected avatars and nested
 * defaults come from the same constants that the records use, so a changed setting does not break
 * the cases.
 */
import { describe, expect, it } from 'vitest';
import { CheckinStatus } from '@/models/enums/checkin';
import { ModelReadError } from '@/models/readError';
import { CheckinDetailVO, defaultCheckinDetailVO, PersnalCheckinInfoNewVO } from './user';
import { settings } from '@/settings';
import { defaultSpaceUserInfo, SpaceUserInfoVO } from './profile';

const read = (json: object) => SpaceUserInfoVO.fromJson(json);
/**
 * `undefined` leaves the key out of the nested record, while null is sent as a real null; the two
 * are separate cases.
 */
const morningStatus = (status: unknown) =>
  read({ checkin_info_new: { morning_checkin_info: status === undefined ? {} : { status } } }).checkinInfoNew
    .morningCheckinInfo.status;

describe('SpaceUserInfoVO', () => {
  // The make-up card count has two defaults, 1 under `checkin_info` and 0 under
  // `checkin_info_new`, so the rows hold both.
  it.each([
    ['checkin_info absent: one make-up card', {}, (v: SpaceUserInfoVO) => v.checkinInfo.replenishCardNums, 1],
    [
      'checkin_info without the key: one',
      { checkin_info: {} },
      (v: SpaceUserInfoVO) => v.checkinInfo.replenishCardNums,
      1,
    ],
    [
      'checkin_info_new without the key: none',
      { checkin_info_new: {} },
      (v: SpaceUserInfoVO) => v.checkinInfoNew.replenishCardNums,
      0,
    ],
    [
      'a real count truncates',
      { statistics_info: { morning_nums: 3.9 } },
      (v: SpaceUserInfoVO) => v.statisticsInfo.morningNums,
      3,
    ],
    [
      'a negative real truncates toward zero',
      { checkin_info: { morning_nums: -2.7 } },
      (v: SpaceUserInfoVO) => v.checkinInfo.morningNums,
      -2,
    ],
    ['banner_list absent: none', {}, (v: SpaceUserInfoVO) => v.bannerList, null],
    ['banner_list empty: an empty list', { banner_list: [] }, (v: SpaceUserInfoVO) => v.bannerList, []],
    [
      'user_info null: the default avatar',
      { user_info: null },
      (v: SpaceUserInfoVO) => v.userInfo.avatar,
      settings.defaultAvatarUrl,
    ],
  ])('%s', (_case, json, pick, expected) => {
    // The comparison is by content because an empty list is a new object on every read; it still
    // tells null from `[]`.
    expect(pick(read(json))).toEqual(expected);
  });

  it.each([[9], [0], [undefined], [null]])('reads the check-in status %s as noCheckinTime', (status) => {
    expect(morningStatus(status)).toBe(CheckinStatus.noCheckinTime);
  });

  // 5 is the highest known code and 7 lies past it. Reading `CheckinDetailVO` directly shows that
  // the fallback belongs to that record, not to the profile around it.
  it('keeps the known check-in codes', () => {
    expect(morningStatus(3)).toBe(CheckinStatus.replenish);
    expect(CheckinDetailVO.fromJson({ status: 5 }).status).toBe(CheckinStatus.noCheckin);
    expect(CheckinDetailVO.fromJson({ status: 7 }).status).toBe(CheckinStatus.noCheckinTime);
  });

  it.each([
    ['a banner without its link', { banner_list: [{ img_url: 'https://img/b.png' }] }, 'link'],
    ['a count as text', { statistics_info: { friend_nums: '12' } }, 'friend_nums'],
    ['a record as a list', { checkin_info: [] }, 'checkin_info'],
  ])('fails the whole read on %s, naming the class and the key', (_case, json, key) => {
    expect(() => read(json)).toThrow(ModelReadError);
    // The outer class must come before the key in the message, so the error path has to start at
    // the record that was read, however deep the bad value sits.
    expect(() => read(json)).toThrow(new RegExp(`SpaceUserInfoVO.*${key}`));
  });

  it('defaults to zero counts, the default avatar, no gifts and no banner list', () => {
    // Reading `{}` and creating from `{}` must apply the same defaults.
    expect(read({})).toEqual(defaultSpaceUserInfo);
    expect(defaultSpaceUserInfo.userInfo).toMatchObject({ avatar: settings.defaultAvatarUrl, nickname: '' });
    expect(defaultSpaceUserInfo.giftInfo).toMatchObject({ giftNums: 0, giftList: [] });
    expect(defaultSpaceUserInfo.inviteActivityConfig).toBeNull();
    expect(String(defaultSpaceUserInfo)).toMatch(/^SpaceUserInfoVO\(userInfo: UserInfo\(.*\), checkinInfo: /);
    expect(SpaceUserInfoVO.fromJson(defaultSpaceUserInfo.toJson())).toEqual(defaultSpaceUserInfo);
  });
});

describe('the printed forms of the check-in records', () => {
  it('print each record as its name and fields in order, and write an unknown status back as 1', () => {
    const detail = CheckinDetailVO.fromJson({ checkin_ts: 5, status: 9 });
    expect(String(detail)).toBe(
      'CheckinDetailVO(checkinTs: 5, canReplenish: false, checkinNums: 0, checkinImg: , isLiked: false, status: CheckinStatus.noCheckinTime)',
    );
    // The unknown 9 is not kept: it was read as `noCheckinTime`, whose code is 1, and that code is
    // written.
    expect(detail.toJson().status).toBe(1);
    const profile = read({});
    expect(String(profile.checkinInfo)).toBe(
      'SpaceUserInCheckinInfoVO(morningNums: 0, eveningNums: 0, replenishCardNums: 1)',
    );
    expect(String(profile.statisticsInfo)).toBe(
      'StatisticsInfoVO(morningNums: 0, friendNums: 0, likeNums: 0, achievementNums: 0)',
    );
    expect(String(profile.checkinInfoNew)).toBe(
      `CheckinInfoNewVO(replenishCardNums: 0, morningCheckinInfo: ${String(defaultCheckinDetailVO)}, eveningCheckinInfo: ${String(defaultCheckinDetailVO)})`,
    );
    expect(String(PersnalCheckinInfoNewVO.fromJson({}))).toBe(
      `PersnalCheckinInfoNewVO(morningCheckinInfo: ${String(defaultCheckinDetailVO)}, eveningCheckinInfo: ${String(defaultCheckinDetailVO)})`,
    );
  });
});
