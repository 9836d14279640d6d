/**
 * The delegate's start steps that reach other features: loaded once the privacy consent is given,
 * so none of them is part of the first page.
 */
import { onLoginStored, tokenProvider } from '@/account/token';
import { PushService } from '@/greetings/pushService';
import { WeChatHelper } from '@/account/wechat/weChatHelper';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { isShowNewUserGuideKey, readStoredValueSafely, StoredBool } from '@/storage';
import { initEventTracking, trackEvent } from '@/tracking';
import { appChannel } from '@/core/env';
import { AppEventDelegate } from './appEventDelegate';
import { rootContainer } from '@/core/state/rootContainer';
import type { AppEventHandler } from './appEventDelegate';

const preLoginTimeoutMs = 12_000;

/** Runs `step`; a failure, thrown or rejected, is logged and goes no further. Never awaited by the steps after it. */
export function absorb(name: string, step: () => unknown): Promise<void> {
  return (async () => step())().then(
    () => undefined,
    (error: unknown) => console.warn(`[AppEventDelegate] start step ${name} failed`, error),
  );
}

/** Initialises the event tracking with the app's channel and logs the launch. */
export function logAppLaunch(): void {
  initEventTracking(appChannel);
  trackEvent('dwapp_launch');
}

/** The app logger writes to the console, which needs no start. */
export function appLoggerInit(): void {}

/** One listener, so that a second start adds none. */
const reportPushAfterLogin = () => PushService.afterLogin();

/**
 * The push service (its opened notifications go to `delegate`'s launch handling, and it reports
 * after every login) and the WeChat SDK, each started once.
 */
export function startServices(delegate: AppEventHandler): void {
  PushService.linkOpener = (link) => delegate.handleLaunch(link, AppBeLaunchedSource.notification);
  onLoginStored(reportPushAfterLogin);
  if (readStoredValueSafely(isShowNewUserGuideKey, StoredBool) === true) {
    void absorb('push', () => PushService.initOnce());
  }
  void absorb('WeChat', () =>
    WeChatHelper.init((link) => AppEventDelegate.handleLaunch(link, AppBeLaunchedSource.wechat)),
  );
}

/** Work that may finish while the user is busy: the one-tap pre-login without a token, and the serif font. */
export function preloadInBackground(): void {
  if (rootContainer().read(tokenProvider) === null) {
    void absorb('one-tap login', async () => {
      const { OneTapLoginService } = await import('@/account/oneTap/oneTapLoginService');
      if (await OneTapLoginService.init()) await OneTapLoginService.preLogin(preLoginTimeoutMs);
    });
  }
  void absorb('serif font', async () => {
    // The font checks need the hash library, which the first page does without.
    const { SerifFontFamily } = await import('@/ui/fonts/serifFont');
    await Promise.all([SerifFontFamily.loadWeight(400), SerifFontFamily.loadWeight(700)]);
  });
}
