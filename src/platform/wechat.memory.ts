import {
  logWechatShare,
  type MiniProgramType,
  type WechatAnswer,
  type WechatAuthRequest,
  type WechatPort,
  type WechatScene,
  type WechatWebPage,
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
  /** The extra text of a launch from WeChat that waits for `resumePendingMessage`. */
  pendingLaunchMessage?: string;
}

/** One share as the fake records it, whether WeChat was there or not. */
export interface RecordedWechatShare {
  readonly scene: WechatScene;
  readonly kind: 'image' | 'video' | 'webPage';
  readonly path?: string;
  readonly page?: WechatWebPage;
  readonly sent: boolean;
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
  readonly shares: RecordedWechatShare[] = [];
  readonly launches: { userName: string; path: string; type: MiniProgramType }[] = [];
  readonly businessViews: { businessType: string; query: string }[] = [];
  resumes = 0;
  #listeners = new Set<(answer: WechatAnswer) => void>();

  protected abstract scriptNow(): WechatScript;

  /** Registers while WeChat is installed. */
  async register(): Promise<boolean> {
    return this.scriptNow().installed === true;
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

  async resumePendingMessage(): Promise<void> {
    this.resumes += 1;
    const extMsg = this.scriptNow().pendingLaunchMessage;
    if (extMsg !== undefined) this.emit({ kind: 'launchFromWeChat', extMsg });
  }

  async launchMiniProgram(userName: string, path: string, type: MiniProgramType): Promise<boolean> {
    if (this.scriptNow().installed !== true) return false;
    this.launches.push({ userName, path, type });
    return true;
  }

  async openBusinessView(businessType: string, query: string): Promise<boolean> {
    if (this.scriptNow().installed !== true) return false;
    this.businessViews.push({ businessType, query });
    return true;
  }

  async shareImageFile(scene: WechatScene, path: string): Promise<boolean> {
    return this.#share({ scene, kind: 'image', path }, { path });
  }

  async shareVideoFile(scene: WechatScene, path: string): Promise<boolean> {
    return this.#share({ scene, kind: 'video', path }, { path });
  }

  async shareWebPage(scene: WechatScene, page: WechatWebPage): Promise<boolean> {
    const { thumbnail, ...shown } = page;
    return this.#share(
      { scene, kind: 'webPage', page },
      { ...shown, thumbnailBytes: thumbnail?.byteLength ?? 0 },
    );
  }

  #share(share: Omit<RecordedWechatShare, 'sent'>, logged: unknown): boolean {
    const sent = this.scriptNow().installed === true;
    this.shares.push({ ...share, sent });
    logWechatShare(
      share.scene,
      logged,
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
  pendingLaunchMessage: string | undefined;

  protected scriptNow(): WechatScript {
    return {
      installed: this.installed,
      replies: this.replies,
      pendingLaunchMessage: this.pendingLaunchMessage,
    };
  }
}
