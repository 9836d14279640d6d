/** Enumerations of the check-in ritual. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';
import { settings } from '@/settings';

/** One day's morning or evening check-in state. There is no code 0. */
export const CheckinStatus = enumeration('CheckinStatus', {
  noCheckinTime: { wire: 1 },
  checkinEdImage: { wire: 2 },
  replenish: { wire: 3 },
  needCheckin: { wire: 4 },
  noCheckin: { wire: 5 },
});
export type CheckinStatus = MemberOf<typeof CheckinStatus>;

/** One day of the check-in and sleep week strip. */
export const CheckinSleepStatus = enumeration('CheckinSleepStatus', {
  normal: { wire: 0 },
  newUser: { wire: 1 },
  allAbsent: { wire: 2 },
  absentMorning: { wire: 3 },
  absentEvening: { wire: 4 },
});
export type CheckinSleepStatus = MemberOf<typeof CheckinSleepStatus>;

/** The check-in periods with the server's event id and the hour the period starts; noon belongs to the morning event. */
export const EventHashId = enumeration('EventHashId', {
  morning: { eventHashId: settings.morningEventHashId, startHour: 4 },
  noon: { eventHashId: settings.morningEventHashId, startHour: 12 },
  night: { eventHashId: settings.eveningEventHashId, startHour: 19 },
});
export type EventHashId = MemberOf<typeof EventHashId>;

/** The same enumeration under the name the check-in code uses. */
export const CheckinPeriod = EventHashId;
export type CheckinPeriod = EventHashId;

export const HomeHelloMessageType = enumeration('HomeHelloMessageType', { friend: {}, welcome: {} });
export type HomeHelloMessageType = MemberOf<typeof HomeHelloMessageType>;

/** Kind of a home card, looked up by member name (`byName`; an unknown name gives null). */
export const CardExtraType = enumeration('CardExtraType', {
  fortune: {},
  heart_sign: {},
  white_noice: {},
  ai_image: {},
  wallpaper: {},
  dawnly_home: {},
  article_read: {},
});
export type CardExtraType = MemberOf<typeof CardExtraType>;

/** Kind of an evening audio album (`type_id`). */
export const EveningAudioType = enumeration('EveningAudioType', {
  story: { wire: 1 },
  sound: { wire: 2 },
  transition: { wire: -1 },
});
export type EveningAudioType = MemberOf<typeof EveningAudioType>;

/** When the evening audio stops by itself. */
export const AutoCloseAudioType = enumeration('AutoCloseAudioType', {
  afterDuration: { wire: 'afterDuration' },
  onEnd: { wire: 'onEnd' },
});
export type AutoCloseAudioType = MemberOf<typeof AutoCloseAudioType>;
