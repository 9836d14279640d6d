/**
 * The profile tab's record (the `data` of space/myinfo) and its parts. Every field has a default
 * for an absent or null value, so the only answers that fail to read are those with a value of
 * the wrong JSON type or a banner without its picture or link.
 */
import { CheckinDetailVO, defaultCheckinDetailVO } from './user';
import { InviteActivityConfigVO } from './checkin';
import { int, list, nested, text } from '@/models/fields';
import { valueObject, type ValueOf } from '@/models/valueObject';
import { SpaceUserGiftInfoVO } from './gifts';
import { settings } from '@/settings';

/** A short user record: the picture and name of the profile header. */
export const UserInfo = valueObject('UserInfo', {
  avatar: text('avatar', { default: settings.defaultAvatarUrl }),
  nickname: text('nickname', { default: '' }),
});
export type UserInfo = ValueOf<typeof UserInfo>;

/** The check-in counts of the profile; one make-up card when the server says nothing. */
export const SpaceUserInCheckinInfoVO = valueObject('SpaceUserInCheckinInfoVO', {
  morningNums: int('morning_nums', { default: 0 }),
  eveningNums: int('evening_nums', { default: 0 }),
  replenishCardNums: int('replenish_card_nums', { default: 1 }),
});
export type SpaceUserInCheckinInfoVO = ValueOf<typeof SpaceUserInCheckinInfoVO>;

export const AppSetting = valueObject('AppSetting', {
  pushSwitchStatus: int('push_switch_status', { default: 0 }),
});
export type AppSetting = ValueOf<typeof AppSetting>;

/** The profile header's counts: morning check-ins, friends, likes received, medals earned. */
export const StatisticsInfoVO = valueObject('StatisticsInfoVO', {
  morningNums: int('morning_nums', { default: 0 }),
  friendNums: int('friend_nums', { default: 0 }),
  likeNums: int('like_nums', { default: 0 }),
  achievementNums: int('achievement_nums', { default: 0 }),
});
export type StatisticsInfoVO = ValueOf<typeof StatisticsInfoVO>;

/** Today's two check-in records and the make-up cards held. */
export const CheckinInfoNewVO = valueObject('CheckinInfoNewVO', {
  replenishCardNums: int('replenish_card_nums', { default: 0 }),
  morningCheckinInfo: nested('morning_checkin_info', CheckinDetailVO, { default: defaultCheckinDetailVO }),
  eveningCheckinInfo: nested('evening_checkin_info', CheckinDetailVO, { default: defaultCheckinDetailVO }),
});
export type CheckinInfoNewVO = ValueOf<typeof CheckinInfoNewVO>;

export const BannerItemInfo = valueObject('BannerItemInfo', {
  imgUrl: text('img_url'),
  link: text('link'),
});
export type BannerItemInfo = ValueOf<typeof BannerItemInfo>;

export const SpaceUserInfoVO = valueObject('SpaceUserInfoVO', {
  userInfo: nested('user_info', UserInfo, { default: UserInfo.create({}) }),
  checkinInfo: nested('checkin_info', SpaceUserInCheckinInfoVO, {
    default: SpaceUserInCheckinInfoVO.create({}),
  }),
  appSetting: nested('app_setting', AppSetting, { default: AppSetting.create({}) }),
  statisticsInfo: nested('statistics_info', StatisticsInfoVO, { default: StatisticsInfoVO.create({}) }),
  giftInfo: nested('gift_info', SpaceUserGiftInfoVO, { default: SpaceUserGiftInfoVO.create({}) }),
  checkinInfoNew: nested('checkin_info_new', CheckinInfoNewVO, { default: CheckinInfoNewVO.create({}) }),
  inviteActivityConfig: nested('invite_activity_config', InviteActivityConfigVO, { optional: true }),
  // Absent is "no banner list", which the page tells from an empty one.
  bannerList: list('banner_list', BannerItemInfo, { optional: true }),
});
export type SpaceUserInfoVO = ValueOf<typeof SpaceUserInfoVO>;

/** What the profile shows when space/myinfo failed: zero counts, the default avatar, no banner. */
export const defaultSpaceUserInfo: SpaceUserInfoVO = SpaceUserInfoVO.create({});
