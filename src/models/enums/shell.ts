/** Enumerations of links, the app shell, ads and the long connection. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

/** How a server-given jump opens (`jump_type`). */
export const JumpTypeEnum = enumeration('JumpTypeEnum', {
  none: { wire: 0 },
  miniProgram: { wire: 1 },
  h5: { wire: 2 },
  app: { wire: 3 },
  appGo: { wire: 4 },
  appReplace: { wire: 5 },
});
export type JumpTypeEnum = MemberOf<typeof JumpTypeEnum>;

/** What launched the app, with its label. */
export const AppBeLaunchedSource = enumeration('AppBeLaunchedSource', {
  notification: { label: '通知' },
  urlScheme: { label: 'URL Scheme' },
  applink: { label: 'Applink' },
  wechat: { label: '微信' },
});
export type AppBeLaunchedSource = MemberOf<typeof AppBeLaunchedSource>;

/** Bottom tabs of the main page, in this order. */
export const MainPageTabs = enumeration('MainPageTabs', {
  home: { label: '晴友' },
  friend: { label: '好友' },
  mine: { label: '我的' },
});
export type MainPageTabs = MemberOf<typeof MainPageTabs>;

export const UpdateType = enumeration('UpdateType', { none: {}, downloading: {}, installing: {} });
export type UpdateType = MemberOf<typeof UpdateType>;

export const AdPopUpResultType = enumeration('AdPopUpResultType', { playRewardAd: {} });
export type AdPopUpResultType = MemberOf<typeof AdPopUpResultType>;

export const SocketConnectStatus = enumeration('SocketConnectStatus', {
  none: {},
  connecting: {},
  connected: {},
  reconnecting: {},
  connectFailed: {},
  connectError: {},
  closed: {},
});
export type SocketConnectStatus = MemberOf<typeof SocketConnectStatus>;
