import { wechatMissing } from './wechat.web';

/**
 * Stand-in until a WeChat SDK plug-in is adopted: it reports WeChat as missing, so no
 * authorisation, share or chat is ever claimed.
 */
export const nativeWechatStandIn = wechatMissing(() => console.info('[WeChat] SDK not integrated'));
