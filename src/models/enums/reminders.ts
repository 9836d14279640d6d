/** Enumerations of greetings, reminders and subscriptions. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

const ON_NOTICE = '开启后每日会通过通知消息提醒你';

/** Reminder business (`business_id`, route query `business`), travelling as its member name. */
export const RemindBusiness = enumeration('RemindBusiness', {
  heart_sign: { title: '心语签', desc: '每日心语签生成后，我们会发消息提醒你' },
  checkin: { title: '打卡相关', desc: ON_NOTICE },
  zodiac: { title: '星座', desc: '每日运势生成后，我们会发消息提醒你' },
  checkin_morning: { title: '早安提醒', desc: ON_NOTICE },
  checkin_evening: { title: '晚安提醒', desc: ON_NOTICE },
  friend_checkin: { title: '好友起床/入睡提醒', desc: ON_NOTICE },
  unknown: { title: '未知', desc: '未知' },
});
export type RemindBusiness = MemberOf<typeof RemindBusiness>;

/** Reminder group titles (`cfg_group_id`), travelling as the member name. */
export const RemindTitle = enumeration('RemindTitle', {
  heart_sign: { title: '心语签' },
  checkin: { title: '早晚安问候' },
  zodiac: { title: '星座运势' },
  unknown: { title: '未知' },
});
export type RemindTitle = MemberOf<typeof RemindTitle>;

export const RemindType = enumeration('RemindType', { morning: { wire: 2 }, evening: { wire: 1 } });
export type RemindType = MemberOf<typeof RemindType>;

export const SubscribeStatus = enumeration('SubscribeStatus', {
  unSubscribed: { wire: 0 },
  subscribed: { wire: 1 },
});
export type SubscribeStatus = MemberOf<typeof SubscribeStatus>;

/** Reminder time mode tabs. */
export const TimeTopMenu = enumeration('TimeTopMenu', {
  smart: { label: '智能' },
  custom: { label: '自定义' },
});
export type TimeTopMenu = MemberOf<typeof TimeTopMenu>;
