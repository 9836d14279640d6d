/**
 * The value objects of greetings, gifts and reminders: the interactions on one's own check-in,
 * likes, gifts and sending one, and the reminder settings page with its switches and time windows.
 */
import { RemindBusiness, RemindTitle, SubscribeStatus } from '../enums/reminders';
import { bool, enumOf, field, int, list, nested, text } from '../fields';
import { intKind } from '../kinds';
import type { Kind } from '../kinds';
import { constant } from '../kinds/constant';
import { inline } from '../kinds/inline';
import { union } from '../kinds/union';
import { pageRecord } from '../pagedList';
import { receivedGiftFields } from './user';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

export const CheckinFriendMsgItemVO = valueObject('CheckinFriendMsgItemVO', {
  avatar: text('avatar'),
  nickname: text('nickname'),
  content: text('content'),
  buttonText: text('button_text'),
  giftUrl: text('gift_url'),
  userHashId: text('user_hash_id'),
  interactType: int('interact_type'),
});
export type CheckinFriendMsgItemVO = ValueOf<typeof CheckinFriendMsgItemVO>;

/** The friends' interactions on one's own check-in. */
export const CheckinFriendMsgVO = valueObject('CheckinFriendMsgVO', {
  firstRankAvatar: text('first_rank_avatar', { optional: true }),
  interactList: list('interact_list', CheckinFriendMsgItemVO),
});
export type CheckinFriendMsgVO = ValueOf<typeof CheckinFriendMsgVO>;

export const LikedResultWrapper = valueObject('LikedResultWrapper', { isLiked: bool('is_liked') });
export type LikedResultWrapper = ValueOf<typeof LikedResultWrapper>;

/** One like received on a check-in; `showLikeButton` travels as `show_like_btn`. */
export const ReceivedLikeItem = valueObject('ReceivedLikeItem', {
  userHashId: text('user_hash_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  content: text('content'),
  isLiked: bool('is_liked'),
  eventHashId: text('event_hash_id'),
  dateId: int('date_id'),
  showLikeButton: bool('show_like_btn'),
});
export type ReceivedLikeItem = ValueOf<typeof ReceivedLikeItem>;

/** A friend's check-in, as a like names it. */
export const FriendCheckinQuery = valueObject('FriendCheckinQuery', {
  event_hash_id: text('event_hash_id'),
  friend_hash_id: text('friend_hash_id'),
  date_id: int('date_id'),
});
export type FriendCheckinQuery = ValueOf<typeof FriendCheckinQuery>;

/** The same class under the name the likes use: the key of one liked check-in. */
export const CheckinLikedMeta = FriendCheckinQuery;
export type CheckinLikedMeta = FriendCheckinQuery;

/** Passed between screens: the like of this check-in changed. */
export const LikeChangedEvent = valueObject('LikeChangedEvent', {
  meta: nested(undefined, FriendCheckinQuery),
  isLike: bool(),
});
export type LikeChangedEvent = ValueOf<typeof LikeChangedEvent>;

/** A gift of the catalogue; the integrals are points. */
export const GiftItemVO = valueObject('GiftItemVO', {
  id: int('id', { default: 0 }),
  name: text('name', { default: '' }),
  imgUrl: text('img_url', { default: '' }),
  consumeIntegral: int('consume_integral', { default: 0 }),
  effectImgUrl: text('effect_img_url', { default: '' }),
  getIntegral: int('get_integral', { default: 0 }),
});
export type GiftItemVO = ValueOf<typeof GiftItemVO>;

export const GiftsListVO = valueObject('GiftsListVO', {
  hasNext: bool('has_next', { default: false }),
  integralNum: int('integral_num', { default: 0 }),
  list: list('list', GiftItemVO, { default: [] }),
});
export type GiftsListVO = ValueOf<typeof GiftsListVO>;

/** One gift received (time in seconds). */
export const ReceivedGiftItemVO = valueObject('ReceivedGiftItemVO', receivedGiftFields);
export type ReceivedGiftItemVO = ValueOf<typeof ReceivedGiftItemVO>;

/** The answer of sending a gift: both users, the gift and its share card. */
export const PersnalSendGiftsResultVO = valueObject('PersnalSendGiftsResultVO', {
  giveUserNickname: text('give_user_nickname', { default: '' }),
  giveUserAvatar: text('give_user_avatar', { default: '' }),
  receiveUserNickname: text('receive_user_nickname', { default: '' }),
  receiveUserAvatar: text('receive_user_avatar', { default: '' }),
  giftImgUrl: text('gift_img_url', { default: '' }),
  getIntegral: int('get_integral', { default: 0 }),
  giftEffectImgUrl: text('gift_effect_img_url', { default: '' }),
  giftName: text('gift_name', { default: '' }),
  blessing: text('blessing', { default: '' }),
  qrcodeUrl: text('qrcode_url', { default: '' }),
});
export type PersnalSendGiftsResultVO = ValueOf<typeof PersnalSendGiftsResultVO>;

/** A reminder's time of day; the hour 24 ends the last window of the day. */
export const RemindTime = valueObject('RemindTime', { hour: int(), minute: int() });
export type RemindTime = ValueOf<typeof RemindTime>;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:mm": "07:05", and "24:00" for the end of the day. */
export function remindTimeText(time: RemindTime): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

const SECONDS_PER_HOUR = 3600;

/** A reminder time as it travels: whole seconds since midnight (24:00 is 86400). */
const secondsOfDayKind: Kind<RemindTime> = {
  ...RemindTime.kind,
  name: 'seconds of the day',
  read(json) {
    const seconds = intKind.read(json);
    return RemindTime.create({
      hour: Math.trunc(seconds / SECONDS_PER_HOUR),
      minute: Math.trunc((seconds % SECONDS_PER_HOUR) / 60),
    });
  },
  write: (time) => time.hour * SECONDS_PER_HOUR + time.minute * 60,
};

/**
 * The class of a range of times of one type, named "RangeTime<type>". The type takes part in
 * equality: ranges of two types are never equal, even when their times are. Declare it once per type.
 */
export function rangeTimeOf<T>(typeName: string, bound: Kind<T>) {
  return valueObject(`RangeTime<${typeName}>`, {
    begin: field('begin_time', bound),
    end: field('end_time', bound),
  });
}

export const RemindRangeTime = rangeTimeOf('RemindTime', secondsOfDayKind);
export type RemindRangeTime = ValueOf<typeof RemindRangeTime>;

/** Reminders in a time window: {"remind_time_type": 2, "begin_time": …, "end_time": …}. */
export const RemindTimeRangeStrategy = valueObject(
  'RemindTimeRangeStrategy',
  { remindTimeType: constant('remind_time_type', intKind, 2), range: inline(RemindRangeTime) },
  { print: (strategy) => `RemindTimeRangeStrategy(range: ${strategy.range.toString()})` },
);
export type RemindTimeRangeStrategy = ValueOf<typeof RemindTimeRangeStrategy>;

/** Reminders at a time the server chooses: {"remind_time_type": 1}. */
export const RemindSmartStrategy = valueObject(
  'RemindSmartStrategy',
  { remindTimeType: constant('remind_time_type', intKind, 1) },
  { print: () => 'RemindSmartStrategy()' },
);
export type RemindSmartStrategy = ValueOf<typeof RemindSmartStrategy>;
export const remindSmartStrategy = RemindSmartStrategy.create({});

/** No reminder messages: {"remind_time_type": 0}. */
export const RemindOffStrategy = valueObject(
  'RemindOffStrategy',
  { remindTimeType: constant('remind_time_type', intKind, 0) },
  { print: () => 'RemindOffStrategy()' },
);
export type RemindOffStrategy = ValueOf<typeof RemindOffStrategy>;
export const remindOffStrategy = RemindOffStrategy.create({});

export type RemindTimeStrategy = RemindTimeRangeStrategy | RemindSmartStrategy | RemindOffStrategy;

/** 1 is the smart strategy, 2 a window, any other type (or none) no messages. */
export const RemindTimeStrategy = union<RemindTimeStrategy>(
  'RemindTimeStrategy',
  'remind_time_type',
  (type) =>
    type === 2
      ? RemindTimeRangeStrategy
      : { fromJson: () => (type === 1 ? remindSmartStrategy : remindOffStrategy) },
);

/** One reminder switch; its strategy's keys stand in the same object. */
export const RemindConfigItem = valueObject('RemindConfigItem', {
  business_id: enumOf('business_id', RemindBusiness, { default: RemindBusiness.unknown }),
  subscript_status: enumOf('subscript_status', SubscribeStatus),
  strategy: inline(RemindTimeStrategy),
});
export type RemindConfigItem = ValueOf<typeof RemindConfigItem>;

/** One group of the reminder settings page. */
export const RemindPageDetailVO = valueObject('RemindPageDetailVO', {
  title: enumOf('cfg_group_id', RemindTitle, { default: RemindTitle.unknown }),
  remindConfigList: list('remind_cfg_list', RemindConfigItem),
});
export type RemindPageDetailVO = ValueOf<typeof RemindPageDetailVO>;

/** The reminder settings page. */
export const RemindPageDetailWrapperVO = valueObject('RemindPageDetailWrapperVO', {
  remindConfigGroupList: list('remind_cfg_group', RemindPageDetailVO),
});
export type RemindPageDetailWrapperVO = ValueOf<typeof RemindPageDetailWrapperVO>;

/** One page of received likes: the next page's cursor and the number of likes not seen before. */
export const ReceivedLikePage = pageRecord('ReceivedLikePage', {
  cursor: text('cursor'),
  newLikeNums: int('new_like_nums'),
});

/** One page of received gifts with the summary of all of them: their number and the points they brought. */
export const ReceivedGiftsPageVO = pageRecord('ReceivedGiftsPageVO', {
  integralNum: int('integral_num', { default: 0 }),
  giftNums: int('gift_nums', { default: 0 }),
});

/** One day's heart sign: its title line, text, day labels and picture. */
export const HeartSignVO = valueObject('HeartSignVO', {
  topic: text('topic'),
  content: text('heart_sign'),
  date: text('date'),
  week: text('week'),
  chineseDate: text('chinese_date'),
  imageUrl: text('heart_img'),
});
export type HeartSignVO = ValueOf<typeof HeartSignVO>;

/** The heart sign page: the companion's avatar, the QR code put on saved pictures, the signs. */
export const HeartSignPageDetailVO = valueObject('HeartSignPageDetailVO', {
  avatarImageUrl: text('role_avatar'),
  qrcodeImageUrl: text('qrcode_img'),
  heartSignList: list('heart_list', HeartSignVO),
  subscribeStatus: enumOf('subscript_status', SubscribeStatus),
});
export type HeartSignPageDetailVO = ValueOf<typeof HeartSignPageDetailVO>;
