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
