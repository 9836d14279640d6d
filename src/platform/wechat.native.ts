/**
 * WeChat on the phone through `@capgo/capacitor-wechat`, loaded on first use. The plug-in offers
 * registration, the installed check, the login authorisation, picture, video and web-page shares
 * and mini programs; it has no business view, no customer-service chat and hands back no
 * messages from WeChat, so those answer failure or nothing, never a success.
 */
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { bytesToBase64 } from './base64';
import { settings } from '../settings';
import { wechatCancelled } from './wechat';
import type { MiniProgramType, WechatAnswer, WechatPort, WechatScene } from './wechat';

const sceneNumber: Record<WechatScene, number> = { session: 0, timeline: 1 };
const miniProgramNumber: Record<MiniProgramType, number> = { release: 0, test: 1, preview: 2 };

/** The universal link WeChat returns to: the web host's "/app/". */
const universalLink = () => `${settings.productWebHost.replace(/\/$/, '')}/app/`;

const cancelled = (error: unknown) => /cancel/i.test(String(error));
/** The SDK's error code of a refused authorisation. */
const authDenied = -4;

/** The port over the plug-in `load` gives. */
export function capgoWechat(load: () => Promise<CapacitorWechatPlugin>): WechatPort {
  let plugin: Promise<CapacitorWechatPlugin> | undefined;
  const wechat = () => (plugin ??= load());
  const listeners = new Set<(answer: WechatAnswer) => void>();
  const emit = (answer: WechatAnswer) => listeners.forEach((listener) => listener(answer));
  /**
   * The state of the one login request that waits for its answer. An answer is taken once, and
   * only for that request with its own state: an answer handed to the plug-in by another app, or
   * one of a request that a later one replaced, goes no further.
   */
  let pendingAuth: string | undefined;
  const sent = async (share: () => Promise<void>) => {
    await share();
    return true;
  };
  return {
    async register() {
      try {
        await (await wechat()).initialize({ appId: settings.weChatAppId, universalLink: universalLink() });
        return true;
      } catch (error) {
        console.warn('[WeChat] registration failed', error);
        return false;
      }
    },
    isInstalled: async () => (await (await wechat()).isInstalled()).installed,
    async sendAuth({ scope, state }) {
      const sdk = await wechat();
      // The plug-in answers the authorisation itself; it reaches listeners as the SDK's answer would.
      const request = `${state}.${crypto.randomUUID()}`;
      pendingAuth = request;
      const answer = (reply: WechatAnswer) => {
        if (pendingAuth !== request) return;
        pendingAuth = undefined;
        emit(reply);
      };
      sdk.auth({ scope, state: request }).then(
        (reply) => {
          if (reply.state === request) return answer({ kind: 'auth', errCode: 0, code: reply.code });
          console.warn('[WeChat] a login answer with another state is dropped');
          answer({ kind: 'auth', errCode: authDenied, code: null });
        },
        (error: unknown) =>
          answer({ kind: 'auth', errCode: cancelled(error) ? wechatCancelled : authDenied, code: null }),
      );
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resumePendingMessage: async () => {},
    openCustomerServiceChat: async () => false,
    async launchMiniProgram(userName, path, type) {
      await (await wechat()).openMiniProgram({ username: userName, path, type: miniProgramNumber[type] });
      return true;
    },
    openBusinessView: async () => false,
    shareImageFile: async (scene, path) =>
      sent(async () => (await wechat()).share({ scene: sceneNumber[scene], type: 'image', imageUrl: path })),
    shareVideoFile: async (scene, path) =>
      sent(async () => (await wechat()).share({ scene: sceneNumber[scene], type: 'video', mediaUrl: path })),
    shareWebPage: async (scene, { url, title, description, thumbnail }) =>
      sent(async () =>
        (await wechat()).share({
          scene: sceneNumber[scene],
          type: 'link',
          link: url,
          title,
          description,
          ...(thumbnail ? { thumbUrl: `data:image/jpeg;base64,${bytesToBase64(thumbnail)}` } : {}),
        }),
      ),
  };
}

export const nativeWechat = capgoWechat(
  async () => (await import('@capgo/capacitor-wechat')).CapacitorWechat,
);
