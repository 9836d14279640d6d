import { logShare, type SharedMedia, type SocialSharePayload } from './share';
import {
  wechatShareKind,
  type WechatAnswer,
  type WechatAuthRequest,
  type WechatLinkCard,
  type WechatPort,
  type WechatScene,
} from './wechat';

/** What WeChat answers an authorisation request with, as a fake plays it. */
export type ScriptedWechatReply =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'cancel' }
  /** A refusal: another error code and an empty code. */
  | { readonly kind: 'error' }
  /** An answer of another kind (a share's), which the authoriser must pass over. */
  | { readonly kind: 'share' };

/** A reply and how long after the request it comes (0 or left out: in a later turn, without a timer). */
export type TimedWechatReply = ScriptedWechatReply & { readonly delayMs?: number };

export interface WechatScript {
  installed?: boolean;
  /** The replies to each authorisation request, in order; empty or left out: none comes. */
  replies?: readonly TimedWechatReply[];
}

function answerOf(reply: ScriptedWechatReply): WechatAnswer {
  switch (reply.kind) {
    case 'code':
      return { kind: 'auth', errCode: 0, code: reply.code };
    case 'cancel':
      return { kind: 'auth', errCode: -2, code: null };
    case 'error':
      return { kind: 'auth', errCode: -4, code: '' };
    case 'share':
      return { kind: 'share', errCode: 0 };
  }
}

/**
 * A scripted WeChat: `scriptNow()` is read on every call. A request goes out only while WeChat is
 * installed, and every request is recorded.
 */
export abstract class ScriptedWechat implements WechatPort {
  readonly authRequests: WechatAuthRequest[] = [];
  readonly customerServiceChats: { corpId: string; url: string }[] = [];
  /** Every share asked for, whether WeChat was there or not. */
  readonly shares: {
    scene: WechatScene;
    media?: SharedMedia;
    payload?: SocialSharePayload;
    card?: WechatLinkCard;
    sent: boolean;
  }[] = [];
  #listeners = new Set<(answer: WechatAnswer) => void>();

  protected abstract scriptNow(): WechatScript;

  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return this.scriptNow().installed === true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    const script = this.scriptNow();
    if (script.installed !== true) return false;
    this.authRequests.push(request);
    for (const reply of script.replies ?? []) {
      const deliver = () => this.emit(answerOf(reply));
      if (!reply.delayMs) queueMicrotask(deliver);
      else setTimeout(deliver, reply.delayMs);
    }
    return true;
  }

  subscribe(listener: (answer: WechatAnswer) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    if (this.scriptNow().installed !== true) return false;
    this.customerServiceChats.push({ corpId, url });
    return true;
  }

  async shareMedia(scene: WechatScene, media: SharedMedia, payload?: SocialSharePayload): Promise<boolean> {
    const sent = this.scriptNow().installed === true;
    this.shares.push({ scene, media, payload, sent });
    logShare(
      wechatShareKind(scene),
      media,
      payload,
      sent ? 'handed to the scripted WeChat' : 'WeChat missing, nothing shared',
    );
    return sent;
  }

  async shareLinkCard(scene: WechatScene, card: WechatLinkCard): Promise<boolean> {
    const sent = this.scriptNow().installed === true;
    this.shares.push({ scene, card, sent });
    logShare(
      wechatShareKind(scene),
      undefined,
      card,
      sent ? 'handed to the scripted WeChat' : 'WeChat missing, nothing shared',
    );
    return sent;
  }

  /** Delivers an answer to every listener now, as a test scripts it. */
  emit(answer: WechatAnswer): void {
    for (const listener of [...this.#listeners]) listener(answer);
  }
}

/** Test double: WeChat is missing until a test sets `installed`; `replies` answer each request. */
export class MemoryWechat extends ScriptedWechat {
  installed = false;
  replies: TimedWechatReply[] = [];

  protected scriptNow(): WechatScript {
    return { installed: this.installed, replies: this.replies };
  }
}
