import type { WechatPort } from './wechat';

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
  };
}

/** A browser has no WeChat. */
export const webWechat = wechatMissing();
