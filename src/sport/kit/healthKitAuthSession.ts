/**
 * The authorisation page's web view from set-up to release: the authorize page, the callback with
 * its code (exchanged only with the state this page sent), the privacy check, and the consent page
 * whose result comes back on the "jsToAndroid" channel.
 */
import { healthKitSettings } from './healthKitSettings';
import { PrivacyRecordStatus } from '@/models/enums/health';
import { webViewPort, type NavigationDecision, type WebViewController } from '@/platform/webview';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';
import type { AccessToken } from '../models/healthKit';
import { healthKitApi, healthKitOAuthApi, persistHealthKitToken } from './healthKit';
import { healthKitScopes } from './healthKitScopes';
import { describeFailure } from './healthKitToken';

/**
 * Only the origin of the OAuth base address is used and its path is dropped, so a base ending in
 * `/oauth2/v3` does not get that part twice.
 */
const authorizeEndpoint = () => `${new URL(healthKitSettings.oauthBaseUrl).origin}/oauth2/v3/authorize`;

/** The authorize address: its fields in this order, spaces as "+". */
export function buildAuthorizeUrl(state: string, scopes: readonly string[] = healthKitScopes): string {
  const query = new URLSearchParams([
    ['response_type', 'code'],
    ['client_id', healthKitSettings.clientId],
    ['redirect_uri', healthKitSettings.callbackUrl],
    ['scope', scopes.join(' ')],
    ['state', state],
    ['access_type', 'offline'],
  ]);
  return `${authorizeEndpoint()}?${query}`;
}

/**
 * Differs from the authorize address in its client id, its return page and the lack of a scope;
 * its `state` is a constant and not the session's value.
 */
export function buildConsentUrl(): string {
  const query = new URLSearchParams([
    ['response_type', 'code'],
    ['client_id', healthKitSettings.privacyClientId],
    ['redirect_uri', healthKitSettings.privacyPageUrl],
    ['state', 'zh-cn'],
    ['display', 'touch'],
    ['access_type', 'offline'],
  ]);
  return `${authorizeEndpoint()}?${query}`;
}

/** Whether `url` is the page at `target`: the same origin and path, never a prefix of another address. */
export function isAddressOf(url: string, target: string): boolean {
  // `new URL` throws on a text that is no absolute address, which then counts as another page.
  // Query and fragment are not compared: the target followed by `?code=c1` matches, its path with
  // one more letter does not.
  try {
    const [a, b] = [new URL(url), new URL(target)];
    return a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

/**
 * Runs inside the consent page and gives the channel object a `resultCodeProc` function. The code
 * is turned into text before it is posted, which is why `openConsentPage` compares with the string
 * '0'.
 */
const resultCodeBridge = `(function () {
  if (window.jsToAndroid) {
    window.jsToAndroid.resultCodeProc = function (code) { window.jsToAndroid.postMessage(String(code)); };
    console.log('jsToAndroid.resultCodeProc injected successfully');
  } else {
    console.error('jsToAndroid channel not found');
  }
})();`;

export interface HealthKitAuthHost {
  /** Closes the page with its result, when it is still shown. */
  close(result: boolean): void;
  /** The first page has finished loading. */
  loaded(): void;
  readonly tokenCompleter?: (token: AccessToken) => void;
}

/**
 * `start` loads the authorize address, `navigate` picks the code out of the callback, and
 * `onAuthCode` either closes the page or goes on to the consent page. The user can leave during
 * any wait, so `shown` is checked again before the host is told a result.
 */
export class HealthKitAuthSession {
  private view: WebViewController | undefined;
  private shown = true;
  private consentShown = false;
  private readonly state = String(Date.now());

  constructor(private readonly host: HealthKitAuthHost) {}

  async start(box: HTMLElement): Promise<void> {
    const view = await webViewPort().create({
      onNavigationRequest: (url) => this.navigate(url),
      onPageFinished: (url) => this.pageFinished(url),
    });
    // Creating the view takes time and the page may be gone by now. `dispose` then had no view to
    // release, so this one is released here.
    if (!this.shown) {
      view.dispose();
      return;
    }
    this.view = view;
    view.mount(box);
    // A failed load is logged and does not close the page; the user can still go back.
    await view.loadRequest(buildAuthorizeUrl(this.state)).catch((error: unknown) => {
      console.warn(`[HealthKitAuth] WebView error: ${describeFailure(error)}`);
    });
  }

  dispose(): void {
    this.shown = false;
    this.view?.dispose();
    this.view = undefined;
  }

  /**
   * The decision is returned synchronously, so the exchange is started without waiting for it.
   * 'prevent' keeps the callback address itself from loading.
   */
  navigate(url: string): NavigationDecision {
    if (!isAddressOf(url, healthKitSettings.callbackUrl)) return 'navigate';
    const query = new URL(url).searchParams;
    const code = query.get('code');
    if (!code) return 'navigate';
    if (query.get('state') !== this.state) {
      console.warn('[HealthKitAuth] a callback with another state was stopped');
      return 'prevent';
    }
    void this.onAuthCode(code);
    return 'prevent';
  }

  /**
   * Called for each finished page, so the bridge is limited to the privacy page once consent has
   * been requested. A script's changes last only as long as its document, hence the injection
   * after the load.
   */
  private pageFinished(url: string): void {
    this.host.loaded();
    if (this.consentShown && isAddressOf(url, healthKitSettings.privacyPageUrl)) {
      void this.view?.runJavaScript(resultCodeBridge).catch((error: unknown) => {
        console.warn(`[HealthKitAuth] the result bridge failed: ${describeFailure(error)}`);
      });
    }
  }

  /**
   * The token is persisted before it is delivered, so a caller waiting for it goes on only once it
   * is stored. A failure in any of the steps ends in the same toast and leaves the page open.
   */
  private async onAuthCode(code: string): Promise<void> {
    let status: PrivacyRecordStatus;
    try {
      status = await showLoadingWhile(async () => {
        const token = await healthKitOAuthApi.exchangeCode(code);
        await persistHealthKitToken(token);
        // Delivered before the privacy read, whose token request may be waiting on it.
        this.host.tokenCompleter?.(token);
        return healthKitApi.privacyStatus();
      });
    } catch (error) {
      console.warn(`[HealthKitAuth] authorisation failed: ${describeFailure(error)}`);
      showToast('授权失败，请重试');
      return;
    }
    // The exchange can outlast the page. The token is already stored and delivered by then, but
    // there is nothing left to close.
    if (!this.shown) return;
    if (status === PrivacyRecordStatus.not_huawei_user) {
      showToast('您还没有使用过“华为运动健康”APP哦');
      this.host.close(false);
    } else if (status === PrivacyRecordStatus.unauthorized) {
      await this.openConsentPage();
    } else this.host.close(true);
  }

  private async openConsentPage(): Promise<void> {
    const view = this.view;
    if (!view) return;
    // Added before the load, so that the page's document finds `window.jsToAndroid`. Only '0'
    // closes with true; '1' or any other text closes with false.
    await view.addJavaScriptChannel('jsToAndroid', (message) => {
      if (this.shown && this.consentShown) this.host.close(message === '0');
    });
    // Set before the load, so that the consent page's first finish event already injects the
    // bridge.
    this.consentShown = true;
    await view.loadRequest(buildConsentUrl());
  }
}
