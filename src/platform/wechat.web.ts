import { logShare } from './share';
import { wechatShareKind, type WechatPort } from './wechat';

/** A phone without WeChat: nothing registers, nothing goes out, no answer ever comes. */
export function wechatMissing(onUse: () => void = () => {}): WechatPort {
  const refuse = async () => {
    onUse();
    return false;
  };
  return {
    register: refuse,
    isInstalled: refuse,
    sendAuth: refuse,
    subscribe: () => () => {},
    openCustomerServiceChat: refuse,
    async shareMedia(scene, media, payload) {
      logShare(wechatShareKind(scene), media, payload, 'WeChat missing, nothing shared');
      return refuse();
    },
    async shareLinkCard(scene, card) {
      logShare(wechatShareKind(scene), undefined, card, 'WeChat missing, nothing shared');
      return refuse();
    },
  };
}

/** A browser has no WeChat. */
export const webWechat = wechatMissing();
