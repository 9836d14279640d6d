/**
 * The app-level event handler: every launch link (notifications, app links, the app's scheme,
 * WeChat, web pages, banners and cards) ends in `AppEventDelegate.handleLaunch`, which waits until
 * the app is ready. It also checks the clipboard for a band-binding text and runs the steps that
 * follow a check-in.
 */
import type { AppBeLaunchedSource } from '@/models/enums/shell';
import { clipboardPort } from '@/platform/clipboard';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool } from '@/storage';
import { Throttle } from '@/ui/lifecycle/timing';
import { showStartPopups } from '../popups/startPopups';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { WebViewRoute } from '@/core/router/routes';
import { splashFinished } from '../splash/splashFinished';
import { appLinkLocation, isHttpUrl, namesTestPage, parseAppLink } from '@/core/appLink';
import { runGuarded, runPostCheckinSteps } from '@/account/checkin/guarded';

const healthBindingMarker = 'healthKey';
const clipboardCoolDownMs = 1500;
// After readiness, so that the first check finds the app settled.
const clipboardCheckDelayMs = 1500;

export class AppEventHandler {
  #markReady!: () => void;
  #isReady = false;
  readonly #ready = new Promise<void>((resolve) => {
    this.#markReady = resolve;
  });
  // Busy while a check runs and for 1.5 s after it: repeated returns to the foreground check once.
  readonly #clipboardWindow = new Throttle(clipboardCoolDownMs);

  readonly runGuarded = runGuarded;
  readonly runPostCheckinSteps = runPostCheckinSteps;

  /**
   * The start once the privacy consent is given: the launch log, the push service and WeChat, the
   * logger, then (in a later turn) the one-tap pre-login and the serif font; then links are let
   * through, the start pop-ups run, and 1.5 s later the clipboard is checked. A failing step is
   * logged and the next one runs.
   */
  async start(): Promise<void> {
    const steps = await import('./startSteps');
    await steps.absorb('launch log', steps.logAppLaunch);
    steps.startServices(this);
    await steps.absorb('logger', steps.appLoggerInit);
    setTimeout(steps.preloadInBackground, 0);
    this.markReady();
    void steps.absorb('start pop-ups', showStartPopups);
    setTimeout(() => void this.checkClipboard(), clipboardCheckDelayMs);
  }

  /** From now on links are handled (once the splash has ended); later calls change nothing. */
  markReady(): void {
    if (this.#isReady) return;
    this.#isReady = true;
    console.debug('[AppEventDelegate] ready: launch links are handled from now on');
    this.#markReady();
  }

  /** Completes when the splash has ended and then the delegate has been marked ready. */
  async waitUntilReady(): Promise<void> {
    await splashFinished();
    await this.#ready;
  }

  /**
   * Handles a link once the app is ready: the first link action that matches takes it; otherwise
   * a web address opens in the in-app web page and another link at its location in the app.
   */
  async handleLaunch(link: string, source: AppBeLaunchedSource): Promise<void> {
    await this.waitUntilReady();
    console.debug(`[AppEventDelegate] 处理应用被${source.label}拉起`);
    const parsed = parseAppLink(link);
    if (!parsed) return;
    // The actions reach most features; they load with the first link, not with the first page.
    const { offerToLinkActions } = await import('./linkActions');
    if (await offerToLinkActions(parsed)) return;
    if (isHttpUrl(link)) void new WebViewRoute({ url: link, title: '' }).push();
    // An empty path names no page; no link opens the test pages.
    else if (parsed.path !== '' && !namesTestPage(parsed.path))
      void appNavigatorContext().push(appLinkLocation(parsed));
  }

  /** Looks for a band-binding text on the clipboard, unless a check ran within the last 1.5 s. */
  checkClipboard(): Promise<void> {
    return (
      this.#clipboardWindow.run(() => runGuarded(() => this.handleClipboardToken())) ?? Promise.resolve()
    );
  }

  /** With the privacy consent given, a clipboard holding the binding text is emptied and the band prompt opens. */
  private async handleClipboardToken(): Promise<void> {
    if (readStoredValueSafely(isPrivacyAuthKey, StoredBool) !== true) return;
    const clipboard = clipboardPort();
    if (!(await clipboard.readText()).includes(healthBindingMarker)) return;
    await clipboard.writeText('');
    // The prompt's view loads with its first opening, not with the app.
    const { showBandBindPrompt } = await import('@/health/bandBindPrompt');
    await showBandBindPrompt();
  }
}

/** The app's one event handler. */
export const AppEventDelegate = new AppEventHandler();
