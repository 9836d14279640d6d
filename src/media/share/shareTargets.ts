/**
 * Where the user shares to: the album, WeChat (a chat or the timeline), a friend in the app, and
 * the short-video and lifestyle-notes apps. Each target has its icon, label and tracking key.
 */
import { sharePort, type SocialShareKind, type SocialSharePayload } from '../../platform/share';
import type { WechatScene } from '../../platform/wechat';
import type { ShareTargetLike } from '../../ui/dialogs/LinkShareSheet';
import { showToast } from '../../ui/overlay/toast';
import type { MediaFile } from '../mediaFile';
import { saveMediaToAlbumWithToast } from '../saveImageToAlbum';
import { WeChatHelper } from '../weChatHelper';
import type { ShareMiniProgramParams } from './shareMiniProgramParams';

export interface ShareTarget extends ShareTargetLike {
  /** The tracking key (`share_type`). */
  readonly type: string;
}

/** A target that shares a web page's card. */
export interface CardShareTarget extends ShareTarget {
  shareCard(card: ShareMiniProgramParams): Promise<void>;
}

/** A target that shares a picture or video, with the message of a shared check-in when there is one. */
export interface MediaShareTarget extends ShareTarget {
  shareMedia(file: MediaFile, payload?: SocialSharePayload): Promise<void>;
}

/** Sending to a friend in the app is not built yet: what it was given is recorded and logged. */
export const friendMessageStandIn = { cards: [] as ShareMiniProgramParams[] };

/** Sends the card as a message to a friend the user picks in the app. */
export class FriendMessageTarget implements CardShareTarget {
  readonly type = 'friend_message';
  readonly label = '私信好友';
  readonly icon = 'assets/images/third_party/friend.png';

  async shareCard(card: ShareMiniProgramParams): Promise<void> {
    friendMessageStandIn.cards.push(card);
    console.info('[ShareTarget] friend_message: the friend picker is not built yet, nothing was sent');
  }
}

export type WeChatIconSet = 'outline' | 'colour';

/** WeChat's icons: outline ones for buttons on coloured ground, colour ones for the share sheet. */
export function weChatIconOf(scene: WechatScene, set: WeChatIconSet): string {
  if (set === 'outline') {
    return scene === 'session'
      ? 'assets/images/third_party/wechat_svg.svg'
      : 'assets/images/main/share_time_line_no_bg.svg';
  }
  return scene === 'session'
    ? 'assets/images/main/share_wechat_big.webp'
    : 'assets/images/third_party/wechat_timeline_colorful.png';
}

/** A WeChat chat (session) or the WeChat timeline. */
export class WeChatShareTarget implements CardShareTarget, MediaShareTarget {
  readonly type: string;
  readonly label: string;
  readonly icon: string;

  constructor(
    readonly scene: WechatScene,
    label?: string,
    iconSet: WeChatIconSet = 'colour',
  ) {
    this.type = scene === 'session' ? 'wechatSession' : 'wechatTimeline';
    this.label = label ?? (scene === 'session' ? '微信好友' : '朋友圈');
    this.icon = weChatIconOf(scene, iconSet);
  }

  async shareCard(card: ShareMiniProgramParams): Promise<void> {
    const { link, title, description, imageUrl } = card;
    if (!(await WeChatHelper.shareLinkCard(this.scene, { link, title, description, imageUrl }))) {
      showToast('未安装微信');
    }
  }

  async shareMedia(file: MediaFile, payload?: SocialSharePayload): Promise<void> {
    const bytes = await file.readBytes();
    if (!(await WeChatHelper.shareMedia(this.scene, { kind: file.kind, bytes }, payload))) {
      showToast('未安装微信');
    }
  }
}

/** Saves the picture or video to the phone's album. */
export class SaveToPhoneTarget implements MediaShareTarget {
  readonly type = 'saveImage';
  readonly label = '存手机';
  readonly icon = 'assets/images/main/share_sheet_save.webp';

  async shareMedia(file: MediaFile): Promise<void> {
    await saveMediaToAlbumWithToast(file);
  }
}

const socialApps: Record<SocialShareKind, { label: string; icon: string }> = {
  douyin: { label: '抖音', icon: 'assets/images/customize/douyin_icon.webp' },
  ks: { label: '快手', icon: 'assets/images/third_party/kuaishou.webp' },
  xhs: { label: '小红书', icon: 'assets/images/third_party/xiaohongshu.webp' },
};

/** The short-video ("抖音"), short-video-2 ("快手") and lifestyle-notes ("小红书") apps. */
export class SocialAppShareTarget implements MediaShareTarget {
  readonly label: string;
  readonly icon: string;

  constructor(readonly type: SocialShareKind) {
    ({ label: this.label, icon: this.icon } = socialApps[type]);
  }

  async shareMedia(file: MediaFile, payload?: SocialSharePayload): Promise<void> {
    const bytes = await file.readBytes();
    if ((await sharePort().share(this.type, { kind: file.kind, bytes }, payload)) === 'notInstalled') {
      showToast(`未安装${this.label}`);
    }
  }
}
