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
}

export const wechatPort = portSlot<WechatPort>('WeChat');
