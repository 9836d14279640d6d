/**
 * The shared records about people: the current user's profile, a user in share and friend lists,
 * the relation to one friend, and another user's personal home page with the records it nests.
 */
import { CheckinStatus } from '../enums/checkin';
import { FriendshipCareInteractionStatus } from '../enums/friends';
import { bool, enumOf, int, int64, list, nested, text } from '../fields';
import { textKind } from '../kinds';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** The current user's profile. `gender` is the wire number of `Gender`. */
export const UserInfoVO = valueObject('UserInfoVO', {
  avatar: text('avatar'),
  nickname: text('nickname'),
  bindPhone: bool('bind_phone'),
  gender: int('gender'),
  birthday: int('birthday'),
  userId: int64('user_id', { default: 0n }),
  userHashId: text('user_hash_id', { default: '' }),
  businessCardLink: text('business_card_link', { default: '' }),
  birthTime: int('birth_time'),
  birthAddress: list('birth_address', textKind),
});
export type UserInfoVO = ValueOf<typeof UserInfoVO>;

/** A user offered as a share or friend target. */
export const ShareUserVo = valueObject('ShareUserVo', {
  userHashId: text('user_hash_id', { optional: true }),
  avatar: text('avatar', { optional: true }),
  nickname: text('nickname'),
});
export type ShareUserVo = ValueOf<typeof ShareUserVo>;

/** A user found by the user search; `follow_status` 2 is a friend already. */
export const SearchUserItemVO = valueObject('SearchUserItemVO', {
  userHashId: text('user_hash_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  followStatus: int('follow_status'),
});
export type SearchUserItemVO = ValueOf<typeof SearchUserItemVO>;

/** The viewer's relation to one friend and that friend's check-in day (times in seconds). */
export const FriendshipInfoVO = valueObject('FriendshipInfoVO', {
  avatar: text('avatar'),
  nickname: text('nickname'),
  remarkName: text('remark_name'),
  morningCheckinTs: int('morning_checkin_ts'),
  eveningCheckinTs: int('evening_checkin_ts'),
  morningIsLiked: bool('morning_is_liked'),
  eveningIsLiked: bool('evening_is_liked'),
  isHideCheckinTime: bool('is_hide_checkin_time'),
  morningRemindStatus: int('morning_remind_status'),
  eveningRemindStatus: int('evening_remind_status'),
  morningCheckinNum: int('morning_checkin_num'),
  eveningCheckinNum: int('evening_checkin_num'),
  ipAddress: text('ip_address'),
  hasCareRelation: bool('has_care_relation'),
  selfCareFull: bool('self_care_full'),
  selfCareCount: int('self_care_count'),
  morningGreetingNum: int('morning_greeting_num'),
  eveningGreetingNum: int('evening_greeting_num'),
  isFollow: bool('is_follow', { default: false }),
  greetingText: text('greeting_text', { default: '' }),
  morningInteractionStatus: enumOf('morning_interaction_status', FriendshipCareInteractionStatus),
  eveningInteractionStatus: enumOf('evening_interaction_status', FriendshipCareInteractionStatus),
});
export type FriendshipInfoVO = ValueOf<typeof FriendshipInfoVO>;

/** The user part of a personal page; `birthTime` and `birthAddress` travel in lower camel case. */
export const PersnalUserInfoVO = valueObject('PersnalUserInfoVO', {
  avatar: text('avatar', { default: '' }),
  nickname: text('nickname', { default: '' }),
  gender: int('gender', { default: 0 }),
  birthday: int('birthday', { default: 0 }),
  birthTime: int('birthTime', { default: 0 }),
  birthAddress: list('birthAddress', textKind, { default: [] }),
});
export type PersnalUserInfoVO = ValueOf<typeof PersnalUserInfoVO>;
export const defaultPersnalUserInfoVO = PersnalUserInfoVO.create({});

export const PersnalStatisticsInfoVO = valueObject('PersnalStatisticsInfoVO', {
  morningNums: int('morning_nums', { default: 0 }),
  friendNums: int('friend_nums', { default: 0 }),
  likeNums: int('like_nums', { default: 0 }),
  achievementNums: int('achievement_nums', { default: 0 }),
});
export type PersnalStatisticsInfoVO = ValueOf<typeof PersnalStatisticsInfoVO>;
export const defaultPersnalStatisticsInfoVO = PersnalStatisticsInfoVO.create({});

/** One period's check-in record (time in seconds). */
export const CheckinDetailVO = valueObject('CheckinDetailVO', {
  checkinTs: int('checkin_ts', { default: 0 }),
  canReplenish: bool('can_replenish', { default: false }),
  checkinNums: int('checkin_nums', { default: 0 }),
  checkinImg: text('checkin_img', { default: '' }),
  isLiked: bool('is_liked', { default: false }),
  // The server's other codes (0, new ones) mean nothing to show: no check-in time yet.
  status: enumOf('status', CheckinStatus, {
    default: CheckinStatus.noCheckinTime,
    fallback: CheckinStatus.noCheckinTime,
  }),
});
export type CheckinDetailVO = ValueOf<typeof CheckinDetailVO>;
export const defaultCheckinDetailVO = CheckinDetailVO.create({});

export const PersnalCheckinInfoNewVO = valueObject('PersnalCheckinInfoNewVO', {
  morningCheckinInfo: nested('morning_checkin_info', CheckinDetailVO, { default: defaultCheckinDetailVO }),
  eveningCheckinInfo: nested('evening_checkin_info', CheckinDetailVO, { default: defaultCheckinDetailVO }),
});
export type PersnalCheckinInfoNewVO = ValueOf<typeof PersnalCheckinInfoNewVO>;
export const defaultPersnalCheckinInfoNewVO = PersnalCheckinInfoNewVO.create({});

/** The fields of one gift received (time in seconds), which several answers carry under names of their own. */
export const receivedGiftFields = {
  userHashId: text('user_hash_id', { default: '' }),
  nickname: text('nickname', { default: '' }),
  avatar: text('avatar', { default: '' }),
  giveGiftTs: int('give_gift_ts', { default: 0 }),
  giftImgUrl: text('gift_img_url', { default: '' }),
  getIntegral: int('get_integral', { default: 0 }),
};

/** One gift received on the personal page. */
export const PersnalGiftInfoVO = valueObject('PersnalGiftInfoVO', receivedGiftFields);
export type PersnalGiftInfoVO = ValueOf<typeof PersnalGiftInfoVO>;

export const PersnalReceivePersnalGiftInfoVO = valueObject('PersnalReceivePersnalGiftInfoVO', {
  giftNums: int('gift_nums', { default: 0 }),
  giftList: list('gift_list', PersnalGiftInfoVO, { default: [] }),
});
export type PersnalReceivePersnalGiftInfoVO = ValueOf<typeof PersnalReceivePersnalGiftInfoVO>;
export const defaultPersnalReceivePersnalGiftInfoVO = PersnalReceivePersnalGiftInfoVO.create({});

/** The special-care relation between the viewer and the page's user. */
export const PersnalCareInfoVO = valueObject('PersnalCareInfoVO', {
  hasCareRelation: bool('has_care_relation', { default: false }),
  inviteStatus: int('invite_status', { default: 0 }),
  canInvite: bool('can_invite', { default: false }),
  canAccept: bool('can_accept', { default: false }),
  selfIsFull: bool('self_is_full', { default: false }),
  otherIsFull: bool('other_is_full', { default: false }),
  careCount: int('care_count', { default: 0 }),
  otherCareCount: int('other_care_count', { default: 0 }),
});
export type PersnalCareInfoVO = ValueOf<typeof PersnalCareInfoVO>;
export const defaultPersnalCareInfoVO = PersnalCareInfoVO.create({});

/** Another user's personal home page; every part has a default, so any answer object reads. */
export const PersonalInfoVO = valueObject('PersonalInfoVO', {
  userInfo: nested('user_info', PersnalUserInfoVO, { default: defaultPersnalUserInfoVO }),
  isFollow: bool('is_follow', { default: false }),
  isMutual: bool('is_mutual', { default: false }),
  morningRemindStatus: int('morning_remind_status', { default: 0 }),
  eveningRemindStatus: int('evening_remind_status', { default: 0 }),
  statisticsInfo: nested('statistics_info', PersnalStatisticsInfoVO, {
    default: defaultPersnalStatisticsInfoVO,
  }),
  checkinInfoNew: nested('checkin_info_new', PersnalCheckinInfoNewVO, {
    default: defaultPersnalCheckinInfoNewVO,
  }),
  receiveGiftInfo: nested('receive_gift_info', PersnalReceivePersnalGiftInfoVO, {
    default: defaultPersnalReceivePersnalGiftInfoVO,
  }),
  careInfo: nested('care_info', PersnalCareInfoVO, { default: defaultPersnalCareInfoVO }),
});
export type PersonalInfoVO = ValueOf<typeof PersonalInfoVO>;
