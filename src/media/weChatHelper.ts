/**
 * WeChat as the app reaches it. Registration, the installed check and shares go to the WeChat
 * port; mini-program launches and business views are still stand-ins, recorded in `weChatStandIn`.
 */
import type { SocialSharePayload } from '../platform/share';
import { wechatPort, type WechatLinkCard, type WechatScene } from '../platform/wechat';
import { showToast } from '../ui/overlay/toast';

/** Which build of a mini program opens. */
export type MiniProgramType = 'release' | 'test' | 'preview';

export interface MiniProgramLaunch {
  readonly userName: string;
  readonly path: string;
  readonly type: MiniProgramType;
}

export const weChatStandIn = {
  launches: [] as MiniProgramLaunch[],
  businessViews: [] as { businessType: string; query: string }[],
};

let registered: Promise<boolean> | undefined;

export const WeChatHelper = {
  /** Registers the app with the WeChat SDK once; later calls join the first. True when registered. */
  registerOnce(): Promise<boolean> {
    registered ??= wechatPort().register();
    return registered;
  },

  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<boolean> {
    return wechatPort().isInstalled();
  },

  /** Shares a picture or video to a chat or the timeline; true when it went out to WeChat. */
  shareMedia(
    scene: WechatScene,
    media: { kind: 'image' | 'video'; bytes: Uint8Array },
    payload?: SocialSharePayload,
  ): Promise<boolean> {
    return wechatPort().shareMedia(scene, media, payload);
  },

  /** Shares a link card to a chat or the timeline; true when it went out to WeChat. */
  shareLinkCard(scene: WechatScene, card: WechatLinkCard): Promise<boolean> {
    return wechatPort().shareLinkCard(scene, card);
  },

  /** Opens the WeChat mini program `userName` at `path`. */
  async launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
    weChatStandIn.launches.push(launch);
    console.info('[WeChatHelper] launchMiniProgram: the WeChat SDK is not built yet', launch);
  },

  /**
   * Asks WeChat to open a business view; true when WeChat answers that it succeeded. Without the
   * SDK nothing opens, so the answer is false.
   */
  async openBusinessView(businessType: string, query: string): Promise<boolean> {
    weChatStandIn.businessViews.push({ businessType, query });
    if (!(await wechatPort().isInstalled())) {
      showToast('打开微信失败');
      return false;
    }
    console.info('[WeChatHelper] openBusinessView: the WeChat SDK is not built yet');
    return false;
  },
};
