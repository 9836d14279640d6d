/*
 * Builds a WeChat port whose requests run a caller-given callback and answer false, so callers of
 * the port work unchanged without WeChat.
 */
import { logWechatShare, type WechatPort, type WechatWebPage } from './wechat';

/**
 * Replaces the thumbnail bytes by their count, 0 without a thumbnail, so the log line stays short.
 */
const loggedPage = ({ thumbnail, ...page }: WechatWebPage) => ({
  ...page,
  thumbnailBytes: thumbnail?.byteLength ?? 0,
});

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
    // Subscribing does not run onUse; the returned unsubscribe has nothing to undo.
    subscribe: () => () => {},
    resumePendingMessage: async () => onUse(),
    openCustomerServiceChat: refuse,
    launchMiniProgram: refuse,
    openBusinessView: refuse,
    async shareImageFile(scene, path) {
      logWechatShare(scene, { path }, 'WeChat missing, nothing shared');
      return refuse();
    },
    async shareWebPage(scene, page) {
      logWechatShare(scene, loggedPage(page), 'WeChat missing, nothing shared');
      return refuse();
    },
  };
}

/** A browser has no WeChat. */
export const webWechat = wechatMissing();
