/**
 * Entries for browser tests into code that no screen reaches yet, as `window.__qyTest`. Only a
 * build with the test pages (`VITE_TEST_PAGES`) loads this module; each entry goes once a screen
 * reaches its code. Ports whose contract the browser suite checks keep theirs.
 */
import { startBindPhoneFlow } from '../account/loginFlow';
import { requestCameraPermission } from './permissions/permissionPrompts';
import { webViewHarness, type WebViewHarness } from '../platform/webview.harness';
import { turnAndCompress, type TurnedPicture } from '../media/camera/turnPicture';
import { WeekRange } from '../health/data/healthDate';
import { StepDetailRoute } from './router/routes';

export interface QyTestHooks {
  /** Until the main page's "permission" link action asks for the camera. */
  requestCameraPermission(): Promise<boolean>;
  /** Until the check-in action asks a user without a bound phone to bind one. */
  startBindPhoneFlow(): Promise<void>;
  /** The camera's picture turning and compression, which needs a browser's canvas. */
  turnAndCompress(picture: Blob, quarterTurns: number): Promise<TurnedPicture>;
  /** The web view port itself, for the contract its implementations share. */
  webView: WebViewHarness;
  /** Until the health tab's weekly steps card opens the steps page on the current week. */
  openStepsOfThisWeek(): void;
}

declare global {
  interface Window {
    __qyTest?: QyTestHooks;
  }
}

export function installTestHooks(): void {
  window.__qyTest = {
    requestCameraPermission,
    startBindPhoneFlow,
    turnAndCompress,
    webView: webViewHarness(),
    openStepsOfThisWeek: () => void new StepDetailRoute({}, WeekRange.containing(new Date())).push(),
  };
}
