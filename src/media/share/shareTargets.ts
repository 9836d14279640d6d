/**
 * Where the user shares to. Stand-ins until the share SDKs land: each target records what it was
 * given in `shareTargetStandIn` and logs that nothing was sent; none claims a share.
 */
import type { ShareTargetLike } from '../../ui/dialogs/LinkShareSheet';
import type { MediaFile } from '../mediaFile';
import type { ShareMiniProgramParams } from './shareMiniProgramParams';

export interface ShareRecord {
  readonly type: string;
  readonly card?: ShareMiniProgramParams;
  readonly image?: MediaFile;
}

export const shareTargetStandIn = { shares: [] as ShareRecord[] };

function record(share: ShareRecord): void {
  shareTargetStandIn.shares.push(share);
  console.info(`[ShareTarget] ${share.type}: the share SDK is not built yet, nothing was sent`);
}

export interface ShareTarget extends ShareTargetLike {
  readonly type: string;
}

/** A target that shares a web page's card. */
export interface CardShareTarget extends ShareTarget {
  shareCard(card: ShareMiniProgramParams): Promise<void>;
}

/** A target that shares a picture. */
export interface ImageShareTarget extends ShareTarget {
  shareImage(image: MediaFile): Promise<void>;
}

/** Sends the card as a message to a friend the user picks in the app. */
export class FriendMessageShareTarget implements CardShareTarget {
  readonly type = 'friend_message';
  readonly label = '私信好友';
  readonly icon = 'assets/images/third_party/friend.png';

  async shareCard(card: ShareMiniProgramParams): Promise<void> {
    record({ type: this.type, card });
  }
}

export type WeChatScene = 'session' | 'timeline';

/** A WeChat chat (session) or the WeChat timeline. */
export class WeChatShareTarget implements CardShareTarget, ImageShareTarget {
  readonly type: string;
  readonly label: string;
  readonly icon: string;

  constructor(
    readonly scene: WeChatScene,
    label?: string,
  ) {
    this.type = scene === 'session' ? 'wechatSession' : 'wechatTimeline';
    this.label = label ?? (scene === 'session' ? '微信好友' : '朋友圈');
    this.icon =
      scene === 'session'
        ? 'assets/images/main/share_wechat_big.webp'
        : 'assets/images/customize/wechat_custom_icon.webp';
  }

  async shareCard(card: ShareMiniProgramParams): Promise<void> {
    record({ type: this.type, card });
  }

  async shareImage(image: MediaFile): Promise<void> {
    record({ type: this.type, image });
  }
}

/** Saves a picture to the photo album. */
export class SaveImageTarget implements ImageShareTarget {
  readonly type = 'saveImage';
  readonly label = '存手机';
  readonly icon = 'assets/images/main/share_sheet_save.webp';

  async shareImage(image: MediaFile): Promise<void> {
    record({ type: this.type, image });
  }
}
