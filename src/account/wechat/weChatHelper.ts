/**
 * WeChat as the app reaches it: registration once at start-up with the messages WeChat hands
 * back turned into app links, the installed check, mini programs, business views and shares.
 */
import { wechatPort, type MiniProgramType, type WechatScene, type WechatWebPage } from '@/platform/wechat';
import { showToast } from '@/ui/overlay/toast';

export type { MiniProgramType } from '@/platform/wechat';

export interface MiniProgramLaunch {
  readonly userName: string;
  readonly path: string;
  readonly type: MiniProgramType;
}

/** A business view WeChat never answers gives up after this long. */
export const businessViewTimeoutMs = 60_000;

/**
 * The app link of a message's extra text, a query such as "path=/main&x=1" (a leading "?" or
 * none): its "path" with the rest of the query.
 */
export function linkOfWeChatMessage(extMsg: string): string {
  const query = new URLSearchParams(extMsg.startsWith('?') ? extMsg : `?${extMsg}`);
  const path = query.get('path') ?? '';
  query.delete('path');
  const rest = query.toString();
  return rest === '' ? path : `${path}?${rest}`;
}

/** Where the app links of WeChat's messages go: the app's launch handling, with the source WeChat. */
export type WeChatLinkHandler = (link: string) => Promise<void>;

async function register(openLink: WeChatLinkHandler): Promise<boolean> {
  const wechat = wechatPort();
  if (!(await wechat.register())) return false;
  wechat.subscribe((answer) => {
    if (answer.kind !== 'launchFromWeChat' || !answer.extMsg) return;
    openLink(linkOfWeChatMessage(answer.extMsg)).catch((error: unknown) =>
      console.warn('[WeChatHelper] a message was not handled', error),
    );
  });
  await wechat.resumePendingMessage();
  return true;
}

let initialised: Promise<boolean> | undefined;

export const WeChatHelper = {
  /**
   * Registers the app with WeChat once (the first call starts it, later calls join it; an error
   * counts as false), then hears its messages and asks for one waiting since the launch.
   */
  init(openLink: WeChatLinkHandler): Promise<boolean> {
    initialised ??= register(openLink).catch((error: unknown) => {
      console.warn('[WeChatHelper] registration failed', error);
      return false;
    });
    return initialised;
  },

  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<boolean> {
    return wechatPort().isInstalled();
  },

  /** Whether WeChat is installed; toasts "没有安装微信" when it is not. */
  async ensureInstalled(): Promise<boolean> {
    if (await wechatPort().isInstalled()) return true;
    showToast('没有安装微信');
    return false;
  },

  /** Opens the WeChat mini program `userName` at `path`; "打开微信失败" without WeChat. */
  async launchMiniProgram({ userName, path, type }: MiniProgramLaunch): Promise<void> {
    const wechat = wechatPort();
    if (!(await wechat.isInstalled())) {
      showToast('打开微信失败');
      return;
    }
    await wechat.launchMiniProgram(userName, path, type);
  },

  /**
   * Opens a WeChat business view; true when WeChat answers for that business type with the
   * result "success". False without WeChat ("打开微信失败") or when no answer comes in 60 s.
   */
  async openBusinessView(businessType: string, query: string): Promise<boolean> {
    const wechat = wechatPort();
    if (!(await wechat.isInstalled())) {
      showToast('打开微信失败');
      return false;
    }
    return new Promise<boolean>((resolve) => {
      const finish = (result: boolean) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(result);
      };
      const timer = setTimeout(() => finish(false), businessViewTimeoutMs);
      const unsubscribe = wechat.subscribe((answer) => {
        if (answer.kind !== 'businessView' || answer.businessType !== businessType) return;
        finish(businessViewSucceeded(answer.extMsg));
      });
      wechat.openBusinessView(businessType, query).then(
        (asked) => {
          if (!asked) finish(false);
        },
        (error: unknown) => {
          console.warn('[WeChatHelper] the business view did not open', error);
          finish(false);
        },
      );
    });
  },

  shareImageFile(scene: WechatScene, path: string): Promise<boolean> {
    return wechatPort().shareImageFile(scene, path);
  },

  /** Shares the video file where the SDK can; false where it cannot. */
  async shareVideoFile(scene: WechatScene, path: string): Promise<boolean> {
    const wechat = wechatPort();
    return wechat.shareVideoFile ? wechat.shareVideoFile(scene, path) : false;
  },

  shareWebPage(scene: WechatScene, page: WechatWebPage): Promise<boolean> {
    return wechatPort().shareWebPage(scene, page);
  },
};

/** A business view's extra text is JSON whose "result" says how it went; none counts as "{}". */
function businessViewSucceeded(extMsg: string | null | undefined): boolean {
  try {
    const parsed: unknown = JSON.parse(extMsg || '{}');
    return (
      typeof parsed === 'object' && parsed !== null && (parsed as { result?: unknown }).result === 'success'
    );
  } catch {
    return false;
  }
}

/** Forgets the registration, so a test starts from a fresh app. */
export function resetWeChatHelperForTests(): void {
  initialised = undefined;
}
