/**
 * The push service: starts the push SDK once, hears its callbacks (above all an opened
 * notification, whose link the app follows once the splash has ended) and uploads the vendor
 * token that addresses this phone.
 */
import { appChannel } from '../core/env';
import { lifecyclePort } from '../platform';
import { pushPort } from '../platform/push';
import { settings } from '../settings';
import { trackEvent } from '../tracking';
import { checkNotificationPermission } from './pushDevice';

/** A token for the log: its first and last four characters, the rest starred (all of a short one). */
export function maskedToken(token: string): string {
  if (token.length <= 8) return '*'.repeat(token.length);
  return `${token.slice(0, 4)}${'*'.repeat(token.length - 8)}${token.slice(-4)}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The app's fields of an opened notification: the `extra` of its `body`, or the payload itself. */
function appFieldsOf(data: unknown): unknown {
  if (isObject(data) && isObject(data.body) && 'extra' in data.body) return data.body.extra;
  return data;
}

export class PushServiceCore {
  #start: Promise<boolean> | null = null;
  /**
   * Follows an opened notification's link; the app's launch handling sets it at start (it waits
   * for the splash and routes the link through the link handlers).
   */
  linkOpener: ((link: string) => Promise<void>) | null = null;
  /** The last token the vendor channel reported; in memory only, so it is uploaded again after a restart. */
  vendorToken: string | null = null;

  /** Starts the push service once; callers meanwhile share the start, and a failed start is tried again next time. */
  initOnce(): Promise<boolean> {
    if (this.#start) return this.#start;
    const start = this.setUp().catch((error: unknown) => {
      console.warn('[Umeng Push] start failed', error);
      return false;
    });
    this.#start = start;
    void start.then((running) => {
      if (!running && this.#start === start) this.#start = null;
    });
    return start;
  }

  /** Registers, installs the callbacks, silences the SDK's log, watches the lifecycle and clears the badge. */
  async setUp(): Promise<boolean> {
    const push = pushPort();
    if (!(await push.register(settings.pushAppKey, appChannel))) return false;
    push.setCallbacks({
      onVendorToken: (type, token) => this.onVendorToken(type, token),
      onMessage: (payload) => this.onMessage(payload),
      onNotificationReceived: (payload) => this.onNotificationReceived(payload),
      onNotificationOpened: (payload) => void this.onNotificationOpened(payload),
    });
    void push.setLogEnabled(false).catch(logFailure('log switch'));
    // Watched for the whole process: a start that got this far is never repeated.
    lifecyclePort().subscribe((state) => {
      if (state === 'resumed' || state === 'paused') this.clearBadge();
    });
    this.clearBadge();
    return true;
  }

  /** The SDK's device token; none when it holds none. */
  getDeviceToken(): Promise<string | null> {
    return pushPort().deviceToken();
  }

  /** Sends the vendor token to the push back end, when one is known. */
  async uploadToken(): Promise<void> {
    const token = this.vendorToken;
    if (!token) return;
    // Loaded only with a token: the first route does without the global calls.
    const { globalApi } = await import('../account/globalApi');
    await globalApi().uploadPushDevice(token);
  }

  /** After a login: the vendor token again, now under the user's login, then the notification status. */
  async afterLogin(): Promise<void> {
    await this.uploadToken().catch(logFailure('vendor token upload'));
    await checkNotificationPermission();
  }

  onVendorToken(type: string, token: string): void {
    console.info(`[Umeng Push] 收到三方token(${type}): ${maskedToken(token)}`);
    this.vendorToken = token;
    void this.uploadToken().catch(logFailure('vendor token upload'));
  }

  onMessage(payload: string): void {
    console.info(`[Umeng Push] 收到消息: ${payload}`);
  }

  onNotificationReceived(payload: string): void {
    console.info(`[Umeng Push] 收到通知: ${payload}`);
  }

  /** Records the push task's click and follows its link (outside input: only through the launch handling). */
  async onNotificationOpened(payload: string): Promise<void> {
    console.info(`[Umeng Push] 打开通知: ${payload}`);
    let data: unknown;
    try {
      data = appFieldsOf(JSON.parse(payload));
    } catch {
      return;
    }
    if (!isObject(data)) return;
    if (typeof data.task_name === 'string') trackEvent('when_push_click', { push_task_id: data.task_name });
    const link = data.link_path;
    if (typeof link !== 'string' || link === '') return;
    if (!this.linkOpener) {
      console.warn('[Umeng Push] no launch handling to open the link yet');
      return;
    }
    await this.linkOpener(link);
  }

  private clearBadge(): void {
    void pushPort().setBadge(0).catch(logFailure('badge'));
  }
}

const logFailure = (what: string) => (error: unknown) => console.warn(`[Umeng Push] ${what} failed`, error);

/** The process's one push service. */
export const PushService = new PushServiceCore();
