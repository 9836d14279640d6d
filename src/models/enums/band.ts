/** Enumerations of the smart band. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

export const BleBandStatus = enumeration('BleBandStatus', {
  initial: {},
  connecting: {},
  connected: {},
  disconnected: {},
});
export type BleBandStatus = MemberOf<typeof BleBandStatus>;

export const BleBandPairStatus = enumeration('BleBandPairStatus', { paired: {}, unpaired: {} });
export type BleBandPairStatus = MemberOf<typeof BleBandPairStatus>;

export const BleBandSyncStatus = enumeration('BleBandSyncStatus', {
  syncing: {},
  syncSuccess: {},
  syncFailed: {},
});
export type BleBandSyncStatus = MemberOf<typeof BleBandSyncStatus>;

/** Firmware family of an upgrade package. */
export const BandUpgradeType = enumeration('BandUpgradeType', { bk: { wire: 'bk' }, x03: { wire: 'x03' } });
export type BandUpgradeType = MemberOf<typeof BandUpgradeType>;

/** App groups whose notifications the band may receive, in this order. */
export const NotificationAppType = enumeration('NotificationAppType', {
  contacts: { label: '联系人' },
  msg: { label: '信息' },
  wechat: { label: '微信' },
  qq: { label: 'QQ' },
  weibo: { label: '微博' },
  other: { label: '其他' },
});
export type NotificationAppType = MemberOf<typeof NotificationAppType>;

/** A band button press that drives the phone's player (wire value: the byte the band sends). */
export const MusicControlType = enumeration('MusicControlType', {
  Play: { wire: 0 },
  Stop: { wire: 1 },
  Continue: { wire: 2 },
  Next: { wire: 3 },
  Previous: { wire: 4 },
  AddVol: { wire: 5 },
  SubVol: { wire: 6 },
});
export type MusicControlType = MemberOf<typeof MusicControlType>;

/**
 * The kind of a phone notification forwarded to the band: the byte the band is sent and the
 * Android package whose notifications it stands for. Packages are looked up in this order.
 */
export const MessageType = enumeration('MessageType', {
  phone: { wire: 1, packageName: 'com.android.phone' },
  sms: { wire: 2, packageName: 'com.android.mms' },
  mail: { wire: 3, packageName: 'com.android.email' },
  twitter: { wire: 4, packageName: 'com.twitter.android' },
  facebook: { wire: 5, packageName: 'com.facebook.katana' },
  whatsApp: { wire: 6, packageName: 'com.whatsapp' },
  line: { wire: 7, packageName: 'jp.naver.line.android' },
  skype: { wire: 8, packageName: 'com.skype.raider' },
  qq: { wire: 9, packageName: 'com.tencent.mobileqq' },
  wechat: { wire: 10, packageName: 'com.tencent.mm' },
  instagram: { wire: 11, packageName: 'com.instagram.android' },
  linkedin: { wire: 12, packageName: 'com.linkedin.android' },
  messenger: { wire: 13, packageName: 'com.facebook.orca' },
  vk: { wire: 14, packageName: 'com.vkontakte.android' },
  viber: { wire: 15, packageName: 'com.viber.voip' },
  telegram: { wire: 16, packageName: 'org.telegram.messenger' },
  kakaoTalk: { wire: 17, packageName: 'com.kakao.talk' },
  other: { wire: 18, packageName: '' },
  threads: { wire: 19, packageName: 'com.instagram.barcelona' },
  groupMe: { wire: 20, packageName: 'com.groupme.android' },
  whoo: { wire: 21, packageName: 'social.whoo.app' },
  discord: { wire: 22, packageName: 'com.discord' },
  signal: { wire: 23, packageName: 'org.thoughtcrime.securesms' },
  dingDing: { wire: 24, packageName: 'com.alibaba.android.rimet' },
  wxWork: { wire: 25, packageName: 'com.tencent.wework' },
  feishu: { wire: 26, packageName: 'com.ss.android.lark' },
});
export type MessageType = MemberOf<typeof MessageType>;

/**
 * The kinds of band history, by index. The names are keys of the stored synchronisation data, so
 * they are spelled exactly as the band's platform channel spells them.
 */
export const HistoryType = enumeration('HistoryType', {
  sport: {},
  step: {},
  heartRate: {},
  bloodPressure: {},
  bloodOxygen: {},
  pressure: {},
  met: {},
  temp: {},
  mai: {},
  bloodSugar: {},
  sleep: {},
  respirationRate: {},
  exercise: {},
  shakeHead: {},
  customHealthGoals: {},
});
export type HistoryType = MemberOf<typeof HistoryType>;
