/**
 * Where the user shares to: the album, WeChat (a chat or the timeline) and the short-video and
 * lifestyle-notes apps; a friend in the app is the friends' target. Each target has its icon, label
 * and tracking key.
 */
import type { GlobalUserInfoVO } from '@/account/models';
import { shareUriFor, uriWithExtraQuery } from '@/account/shareLinks';
import { ShareWebParams } from '@/models/records/shell';
import type { WechatScene } from '@/platform/wechat';
import type { ShareTargetLike } from '@/ui/dialogs/LinkShareSheet';
import { clampGraphemes } from '@/ui/graphemes';
import { encodeJpeg } from '../jpegEncoding';
import type { MediaFile } from '../mediaFile';
import { saveMediaToAlbumWithToast } from '../saveImageToAlbum';
import { WeChatHelper } from '@/account/wechat/weChatHelper';
import { shareToDouyin } from './bridges/douyinShare';
import { shareToKuaishou } from './bridges/kuaishouShare';
import type { ShareData } from './bridges/shareData';
import { shareImageToXiaohongshu, shareVideoToXiaohongshu } from './bridges/xiaohongshuShare';
import type { ShareMiniProgramParams } from './shareMiniProgramParams';
import { downloadShareThumbnail } from './shareThumbnail';

/** What a web page gives to share an AI greeting page. */
export interface GreetingShareData {
  /** The thumbnail's address. */
  readonly thumbData?: string;
  readonly url?: string;
  readonly shareId?: string;
  readonly title?: string;
  readonly description?: string;
}

const greetingPagePath = '/app/cam/checkin-greeting';

export type SocialShareKind = 'douyin' | 'ks' | 'xhs';

export interface ShareTarget extends ShareTargetLike {
  /** The tracking key (`share_type`). */
  readonly type: string;
  /** The icon of the made-card page's row. */
  readonly filledIcon: string;
}

/** A target that shares a web page's card. */
export interface CardShareTarget extends ShareTarget {
  shareCard(card: ShareMiniProgramParams): Promise<void>;
}

/** A target that shares a picture or video, with the message of a shared check-in when there is one. */
export interface MediaShareTarget extends ShareTarget {
  shareMedia(file: MediaFile, data?: ShareData): Promise<void>;
}

/** A target that shares a made card: its picture, or its video as a video where the app can take one. */
export interface VideoShareTarget extends MediaShareTarget {
  shareCardMedia(file: MediaFile, data?: ShareData): Promise<void>;
}

export const isVideoShareTarget = (target: MediaShareTarget): target is VideoShareTarget =>
  'shareCardMedia' in target;

export type WeChatIconSet = 'outline' | 'colour';

/** The made-card page's WeChat icons: outline ones for buttons on coloured ground, colour ones beside. */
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
export class WeChatShareTarget implements CardShareTarget, VideoShareTarget {
  readonly type: string;
  readonly label: string;
  readonly icon: string;
  readonly filledIcon: string;

  constructor(
    readonly scene: WechatScene,
    label?: string,
  ) {
    this.type = scene === 'session' ? 'wechatSession' : 'wechatTimeline';
    this.label = label ?? (scene === 'session' ? '微信好友' : '朋友圈');
    this.icon =
      scene === 'session'
        ? 'assets/images/main/share_wechat_big.webp'
        : 'assets/images/customize/wechat_custom_icon.webp';
    this.filledIcon =
      scene === 'session'
        ? 'assets/images/third_party/wechat_filled.webp'
        : 'assets/images/third_party/wechat_timeline_filled.webp';
  }

  /** A made video goes out as its file where WeChat's SDK takes videos, else as a file share. */
  shareCardMedia(file: MediaFile): Promise<void> {
    return this.shareMedia(file);
  }

  /** Shares a web page's card; "没有安装微信" without WeChat. */
  async shareCard({ link, title, description, imageUrl }: ShareMiniProgramParams): Promise<void> {
    await this.shareWebPage(async () =>
      ShareWebParams.create({ webPageUrl: link, title, description, thumbnailUrl: imageUrl }),
    );
  }

  /** Shares the picture's own file; "没有安装微信" without WeChat. */
  async shareImage(file: MediaFile): Promise<void> {
    if (!(await WeChatHelper.ensureInstalled())) return;
    await WeChatHelper.shareImageFile(this.scene, (await file.toLocalFile()).path);
  }

  /**
   * A picture as its file; a video as its file where WeChat's SDK shares videos, else handed over
   * as a file to share as the SDK can.
   */
  async shareMedia(file: MediaFile): Promise<void> {
    if (file.kind === 'image') return this.shareImage(file);
    if (!(await WeChatHelper.ensureInstalled())) return;
    const { path } = await file.toLocalFile();
    if (!(await WeChatHelper.shareVideoFile(this.scene, path)))
      await WeChatHelper.shareImageFile(this.scene, path);
  }

  /**
   * Shares an AI greeting page as a card: its own link, else the check-in greeting page (on the
   * address the user's `global` data give) with `channel` "share" and the share id; a thumbnail only from the maker's image hosts. Nothing
   * without WeChat ("没有安装微信").
   */
  async shareGreetingPage(
    { thumbData, url, shareId, title, description }: GreetingShareData,
    global: GlobalUserInfoVO | null,
  ): Promise<void> {
    if (!(await WeChatHelper.ensureInstalled())) return;
    const thumbnail = thumbData ? await downloadShareThumbnail(thumbData) : null;
    const link =
      url ||
      uriWithExtraQuery(shareUriFor(global, greetingPagePath), {
        channel: 'share',
        ...(shareId ? { shareId } : {}),
      }).href;
    await WeChatHelper.shareWebPage(this.scene, {
      url: link,
      title: title || '来自晴友AI的问候',
      description: description || '晴友AI的问候',
      ...(thumbnail ? { thumbnail } : {}),
    });
  }

  /**
   * Shares the page `params` gives as a card with a JPEG thumbnail (a plain GET, at least 128 px,
   * quality 95), its title and description cut to 512 and 1024 characters. None without WeChat
   * ("没有安装微信"); a failed thumbnail download rejects.
   */
  async shareWebPage(params: () => Promise<ShareWebParams>): Promise<boolean | null> {
    if (!(await WeChatHelper.ensureInstalled())) return null;
    const { webPageUrl, title, description, thumbnailUrl } = await params();
    const response = await fetch(thumbnailUrl);
    if (!response.ok) throw new Error(`The share thumbnail answered HTTP ${response.status}`);
    const jpeg = await encodeJpeg(new Uint8Array(await response.arrayBuffer()), {
      quality: thumbnailQuality,
      box: thumbnailBox,
    });
    return WeChatHelper.shareWebPage(this.scene, {
      url: webPageUrl,
      title: clampGraphemes(title, 512),
      description: clampGraphemes(description, 1024),
      thumbnail: new Uint8Array(await jpeg.arrayBuffer()),
    });
  }
}

const thumbnailBox = { width: 128, height: 128 };
const thumbnailQuality = 95;

/** Saves the picture or video to the phone's album; a sheet may give it its own label, icon and type. */
export class SaveToPhoneTarget implements VideoShareTarget {
  readonly type: string;
  readonly label: string;
  readonly icon: string;
  readonly filledIcon = 'assets/images/third_party/save_to_gallery_filled.webp';

  constructor({
    label = '存手机',
    icon = 'assets/images/main/share_sheet_save.webp',
    type = 'saveImage',
  }: { label?: string; icon?: string; type?: string } = {}) {
    this.label = label;
    this.icon = icon;
    this.type = type;
  }

  async shareMedia(file: MediaFile): Promise<void> {
    await saveMediaToAlbumWithToast(file);
  }

  shareCardMedia(file: MediaFile): Promise<void> {
    return this.shareMedia(file);
  }
}

const socialApps: Record<SocialShareKind, { label: string; icon: string; filledIcon: string }> = {
  douyin: {
    label: '抖音',
    icon: 'assets/images/customize/douyin_icon.webp',
    filledIcon: 'assets/images/third_party/douyin_filled.webp',
  },
  ks: {
    label: '快手',
    icon: 'assets/images/third_party/kuaishou.webp',
    filledIcon: 'assets/images/third_party/kuaishou_filled.webp',
  },
  xhs: {
    label: '小红书',
    icon: 'assets/images/third_party/xiaohongshu.webp',
    filledIcon: 'assets/images/third_party/xiaohongshu_filled.webp',
  },
};

/** The short-video ("抖音"), short-video-2 ("快手") and lifestyle-notes ("小红书") apps, through the app's bridges. */
export class SocialAppShareTarget implements VideoShareTarget {
  readonly label: string;
  readonly icon: string;
  readonly filledIcon: string;

  constructor(readonly type: SocialShareKind) {
    ({ label: this.label, icon: this.icon, filledIcon: this.filledIcon } = socialApps[type]);
  }

  /** Xiaohongshu takes the file as a picture here; a made video goes through `shareCardMedia`. */
  async shareMedia(file: MediaFile, data?: ShareData): Promise<void> {
    switch (this.type) {
      case 'douyin':
        return shareToDouyin(file, data);
      case 'ks':
        return shareToKuaishou(file, data);
      case 'xhs':
        return shareImageToXiaohongshu(file, data);
    }
  }

  async shareCardMedia(file: MediaFile, data?: ShareData): Promise<void> {
    if (this.type === 'xhs' && file.kind === 'video') return shareVideoToXiaohongshu(file, data);
    return this.shareMedia(file, data);
  }
}
