import type { SharedMedia, SocialSharePayload } from './share';
import { portSlot } from './slot';

/** The authorisation request WeChat shows the user. */
export interface WechatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/**
 * One answer of the WeChat SDK, coming back after the user left WeChat. Only an authorisation
 * answer carries a code; -2 as its `errCode` means the user cancelled.
 */
export type WechatAnswer =
  | { readonly kind: 'auth'; readonly errCode: number; readonly code?: string | null }
  | { readonly kind: 'share'; readonly errCode: number }
  | { readonly kind: 'pay'; readonly errCode: number }
  | { readonly kind: 'other' };

export const wechatCancelled = -2;

export type WechatScene = 'session' | 'timeline';

/** A link card as WeChat shows it. */
export interface WechatLinkCard {
  readonly link: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
}

/** The WeChat SDK. */
export interface WechatPort {
  /** Registers the app with the SDK; true when it is registered. */
  register(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request went out to WeChat; its answer comes through `subscribe`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Hears every answer of the SDK until the returned call. */
  subscribe(listener: (answer: WechatAnswer) => void): () => void;
  /** Opens WeChat's customer-service chat of an enterprise account; true when it opened. */
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
  /** Shares a picture or video to a chat or the timeline; true when it went out to WeChat. */
  shareMedia(scene: WechatScene, media: SharedMedia, payload?: SocialSharePayload): Promise<boolean>;
  shareLinkCard(scene: WechatScene, card: WechatLinkCard): Promise<boolean>;
}

/** The log key of a share to a scene. */
export const wechatShareKind = (scene: WechatScene) =>
  scene === 'session' ? 'wechatSession' : 'wechatTimeline';

export const wechatPort = portSlot<WechatPort>('WeChat');
