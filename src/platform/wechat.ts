import { portSlot } from './slot';

/** The authorisation request WeChat shows the user. */
export interface WechatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/**
 * One answer of the WeChat SDK, coming back after the user left WeChat. Only an authorisation
 * answer carries a code; -2 as its `errCode` means the user cancelled. A launch from WeChat (or a
 * message it shows in the app) carries its extra text; a business view its type and extra text.
 */
export type WechatAnswer =
  | { readonly kind: 'auth'; readonly errCode: number; readonly code?: string | null }
  | { readonly kind: 'share'; readonly errCode: number }
  | { readonly kind: 'pay'; readonly errCode: number }
  | { readonly kind: 'launchFromWeChat'; readonly extMsg?: string | null }
  | { readonly kind: 'businessView'; readonly businessType: string; readonly extMsg?: string | null }
  | { readonly kind: 'other' };

export const wechatCancelled = -2;

export type WechatScene = 'session' | 'timeline';

/** Which build of a mini program opens. */
export type MiniProgramType = 'release' | 'test' | 'preview';

/** A web page's card as WeChat shows it, its thumbnail as JPEG bytes (without one, WeChat's own). */
export interface WechatWebPage {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail?: Uint8Array;
}

/** The WeChat SDK. Each share or launch answers true when it went out to WeChat. */
export interface WechatPort {
  /** Registers the app with the SDK; true when it is registered. */
  register(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request went out to WeChat; its answer comes through `subscribe`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Hears every answer of the SDK until the returned call. */
  subscribe(listener: (answer: WechatAnswer) => void): () => void;
  /** Delivers a message WeChat handed over before the app listened, through `subscribe`. */
  resumePendingMessage(): Promise<void>;
  /** Opens WeChat's customer-service chat of an enterprise account; true when it opened. */
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
  launchMiniProgram(userName: string, path: string, type: MiniProgramType): Promise<boolean>;
  /** Its answer comes through `subscribe` as a "businessView" answer. */
  openBusinessView(businessType: string, query: string): Promise<boolean>;
  /** Shares the picture file at `path`. */
  shareImageFile(scene: WechatScene, path: string): Promise<boolean>;
  /** Shares the video file at `path`, where the SDK can. */
  shareVideoFile?(scene: WechatScene, path: string): Promise<boolean>;
  shareWebPage(scene: WechatScene, page: WechatWebPage): Promise<boolean>;
}

/** The log key of a share to a scene. */
export const wechatShareKind = (scene: WechatScene) =>
  scene === 'session' ? 'wechatSession' : 'wechatTimeline';

/** The "[Share] …" line every WeChat share logs; browser tests read it. */
export function logWechatShare(scene: WechatScene, what: unknown, outcome: string): void {
  console.info(`[Share] ${wechatShareKind(scene)}: ${JSON.stringify(what)}, ${outcome}`);
}

export const wechatPort = portSlot<WechatPort>('WeChat');

/** A WeChat port whose implementation loads with its first use, so the first route does not carry it. */
export function loadedOnFirstWechatCall(load: () => Promise<WechatPort>): WechatPort {
  let loading: Promise<WechatPort> | undefined;
  const port = () => (loading ??= load());
  return {
    register: async () => (await port()).register(),
    isInstalled: async () => (await port()).isInstalled(),
    sendAuth: async (request) => (await port()).sendAuth(request),
    subscribe(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void port().then((loaded) => {
        if (!stopped) stop = loaded.subscribe(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    resumePendingMessage: async () => (await port()).resumePendingMessage(),
    openCustomerServiceChat: async (corpId, url) => (await port()).openCustomerServiceChat(corpId, url),
    launchMiniProgram: async (userName, path, type) => (await port()).launchMiniProgram(userName, path, type),
    openBusinessView: async (businessType, query) => (await port()).openBusinessView(businessType, query),
    shareImageFile: async (scene, path) => (await port()).shareImageFile(scene, path),
    async shareVideoFile(scene, path) {
      const loaded = await port();
      return loaded.shareVideoFile ? loaded.shareVideoFile(scene, path) : false;
    },
    shareWebPage: async (scene, page) => (await port()).shareWebPage(scene, page),
  };
}
