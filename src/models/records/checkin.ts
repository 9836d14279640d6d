/**
 * The shared check-in records: the home check-in info of the current period, one page of the
 * friends' check-in rank, today's reminder and check-in state, and the week summary of check-ins
 * and sleep, with the records they nest. Check-in times are whole seconds since the epoch.
 */
import { dateTimeFromSeconds, isMorningCardTime } from '../checkinPeriod';
import { settings } from '@/settings';
import { CheckinSleepStatus } from '../enums/checkin';
import { SubscribeStatus } from '../enums/reminders';
import { bool, enumOf, int, int64, list, nested, text } from '../fields';
import { nullable, textKind } from '../kinds';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** A friend's greeting on the card; the id may travel as `user_hash_id`, `friend_hash_id` or `hashid`. */
export const FriendGreeting = valueObject('FriendGreeting', {
  ts: int('ts'),
  text: text('text'),
  userHashId: text('user_hash_id', { default: '', alternateKeys: ['friend_hash_id', 'hashid'] }),
});
export type FriendGreeting = ValueOf<typeof FriendGreeting>;

/** A day of a check-in activity (prints as `CheckinInfoList`, like the sleep day, but is its own type). */
export const ActivityCheckinInfoList = valueObject('CheckinInfoList', {
  date: int('date', { optional: true }),
  isCheckin: bool('is_checkin', { optional: true }),
});
export type ActivityCheckinInfoList = ValueOf<typeof ActivityCheckinInfoList>;

/** The activity banner of the check-in card. */
export const ActivityInfo = valueObject('ActivityInfo', {
  title: text('title', { optional: true }),
  desc: text('desc', { optional: true }),
  jumpPath: text('jump_path', { optional: true }),
  checkinInfoList: list('checkin_info_list', ActivityCheckinInfoList, { optional: true }),
  isNewUserActivity: bool('is_new_user_activity', { optional: true }),
});
export type ActivityInfo = ValueOf<typeof ActivityInfo>;

/** An alternative background picture. */
export const ChangeImageList = valueObject('ChangeImageList', {
  imgId: int64('img_id', { optional: true }),
  imgUrl: text('img_url', { optional: true }),
  img916Url: text('img_9_16_url', { optional: true }),
});
export type ChangeImageList = ValueOf<typeof ChangeImageList>;

/** The achievement reached with a check-in. */
export const AchievementItemInfoVO = valueObject('AchievementItemInfoVO', {
  achHash: text('ach_hash', { default: '' }),
  achName: text('ach_name', { default: '' }),
  achIcon: text('ach_icon', { default: '' }),
  status: int('status', { default: 0 }),
  getTs: int('get_ts', { default: 0 }),
  achDesc: text('ach_desc', { default: '' }),
  date: int('date', { default: 0 }),
});
export type AchievementItemInfoVO = ValueOf<typeof AchievementItemInfoVO>;

/** The new-user activity offer. */
export const NewUserActivityInfo = valueObject('NewUserActivityInfo', {
  title: text('title', { optional: true }),
  subTitle: text('sub_title', { optional: true }),
  imgUrl: text('img_url', { optional: true }),
  link: text('link', { optional: true }),
  integral: int('integral', { optional: true }),
});
export type NewUserActivityInfo = ValueOf<typeof NewUserActivityInfo>;

/** The user's check-in state and card material for the current period. */
export const CheckInUserInfoVO = valueObject('CheckInUserInfoVO', {
  isCheckin: bool('is_checkin'),
  backgroundUrl: text('background_url'),
  backgroundId: int64('background_id', { optional: true }),
  continuousNums: int('continuous_nums'),
  soup: text('soup'),
  soupList: list('soup_list', nullable(textKind), { optional: true }),
  friendGreetingList: list('friend_greeting_list', FriendGreeting, { default: [] }),
  qrcodeUrl: text('qrcode_url'),
  nums: int('nums'),
  defeatText: text('defeat_text'),
  checkinTs: int('checkin_ts'),
  avatar: text('avatar'),
  nickname: text('nickname'),
  welcomeText: text('welcome_text'),
  remindText: text('remind_text', { optional: true }),
  giftRedPoint: bool('gift_red_point'),
  welcomeBgmUrl: text('welcome_bgm_url'),
  canExperience: bool('can_experience'),
  subscriptStatus: enumOf('subscript_status', SubscribeStatus),
  activityInfo: nested('activity_info', ActivityInfo, { optional: true }),
  changeImageList: list('change_image_list', ChangeImageList, { optional: true }),
  backgroundUrl9_16: text('background_url_9_16', { optional: true }),
  encourageText: text('encourage_text', { optional: true }),
  achInfo: nested('ach_info', AchievementItemInfoVO, { optional: true }),
  newUserActivityInfo: nested('new_user_activity_info', NewUserActivityInfo, { optional: true }),
});
export type CheckInUserInfoVO = ValueOf<typeof CheckInUserInfoVO>;

/** The tall 9:16 background when the server has one, else the ordinary background. */
export function preferredBackgroundUrl(info: CheckInUserInfoVO): string {
  return info.backgroundUrl9_16 ? info.backgroundUrl9_16 : info.backgroundUrl;
}

/** Whether the info's check-in time (the epoch when there is none) makes a morning card. */
export function isMorning(info: CheckInUserInfoVO): boolean {
  return isMorningCardTime(dateTimeFromSeconds(info.checkinTs));
}

/** The check-in info used before any has loaded or after its load failed. */
export const defaultCheckInUserInfo: CheckInUserInfoVO = CheckInUserInfoVO.create({
  isCheckin: false,
  backgroundUrl: settings.defaultCheckin.backgroundUrl,
  continuousNums: 1,
  soup: '',
  friendGreetingList: [],
  qrcodeUrl: settings.defaultCheckin.qrcodeUrl,
  nums: 1,
  defeatText: '',
  checkinTs: 0,
  avatar: settings.defaultAvatarUrl,
  nickname: '',
  welcomeText: '',
  giftRedPoint: false,
  welcomeBgmUrl: settings.defaultCheckin.welcomeBgmUrl,
  canExperience: false,
  subscriptStatus: SubscribeStatus.unSubscribed,
  backgroundUrl9_16: settings.defaultCheckin.background916Url,
});

/** One row of the friends' check-in rank. */
export const CheckinRankVOModal = valueObject('CheckinRankVOModal', {
  userHashId: text('user_hash_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  isLiked: bool('is_liked'),
  likes: int('likes'),
  checkinTs: int('checkin_ts'),
  rank: int('rank'),
  isCheckined: bool('is_checkined'),
  isReplenished: bool('is_replenished', { default: false }),
  checkinNums: int('checkin_nums'),
  weekReceiveGiftNums: int('week_receive_gift_nums'),
  welcomeText: text('welcome_text'),
  newLikeNum: int('new_like_num'),
  newGiftNum: int('new_gift_num'),
});
export type CheckinRankVOModal = ValueOf<typeof CheckinRankVOModal>;

/** The invitation banner of a page. */
export const InviteActivityConfigVO = valueObject('InviteActivityConfigVO', {
  path: text('path'),
  bg: text('bg'),
});
export type InviteActivityConfigVO = ValueOf<typeof InviteActivityConfigVO>;

/** One page of the friends' check-in rank of one period. */
export const RankPaginatedResponse = valueObject('RankPaginatedResponse', {
  master: nested('master', CheckinRankVOModal),
  rankList: list('rank_list', CheckinRankVOModal),
  cursor: text('cursor'),
  hasNext: bool('has_next'),
  inviteActivityConfig: nested('invite_activity_config', InviteActivityConfigVO, { optional: true }),
});
export type RankPaginatedResponse = ValueOf<typeof RankPaginatedResponse>;

/** Today's morning and evening reminder and check-in state (not the enumeration `CheckinStatus`). */
export const CheckInStatus = valueObject('CheckInStatus', {
  morningRemindTs: int('morning_remind_ts', { optional: true }),
  morningCheckin: bool('morning_checkin', { optional: true }),
  morningSub: bool('morning_sub', { optional: true }),
  eveningRemindTs: int('evening_remind_ts', { optional: true }),
  eveningCheckin: bool('evening_checkin', { optional: true }),
  eveningSub: bool('evening_sub', { optional: true }),
  eveningSyncToBand: bool('evening_sync_to_band', { optional: true }),
  morningSyncToBand: bool('morning_sync_to_band', { optional: true }),
});
export type CheckInStatus = ValueOf<typeof CheckInStatus>;

/** A day of the check-in and sleep week strip (prints as `CheckinInfoList`; its own type). */
export const SleepCheckinInfoList = valueObject('CheckinInfoList', {
  dateId: int('date_id', { optional: true }),
  // A status code of a newer server is no status: that day alone loses its look, not the summary.
  status: enumOf('status', CheckinSleepStatus, { optional: true, fallback: null }),
  sleepDuration: int('sleep_duration', { optional: true }),
  morningCheckin: int('morning_checkin', { optional: true }),
  eveningCheckin: int('evening_checkin', { optional: true }),
});
export type SleepCheckinInfoList = ValueOf<typeof SleepCheckinInfoList>;

export const SleepInfo = valueObject('SleepInfo', {
  score: int('score', { optional: true }),
  deepSleepRatio: int('deep_sleep_ratio', { optional: true }),
  lightSleepRatio: int('light_sleep_ratio', { optional: true }),
  awakeRatio: int('awake_ratio', { optional: true }),
  remRatio: int('rem_ratio', { optional: true }),
});
export type SleepInfo = ValueOf<typeof SleepInfo>;

/** The week summary of check-ins and sleep. */
export const CheckinSleepStatVo = valueObject('CheckinSleepStatVo', {
  checkinInfoList: list('checkin_info_list', SleepCheckinInfoList, { optional: true }),
  sleepInfo: nested('sleep_info', SleepInfo, { optional: true }),
  content: text('content', { optional: true }),
  isNewUser: bool('is_new_user', { optional: true }),
});
export type CheckinSleepStatVo = ValueOf<typeof CheckinSleepStatVo>;
