/**
 * Entries for browser tests into code that no screen reaches yet, as `window.__qyTest`. Only a
 * build with the test pages (`VITE_TEST_PAGES`) loads this module; each entry goes once a screen
 * reaches its code. Ports whose contract the browser suite checks keep theirs.
 */
import { startBindPhoneFlow } from '../account/loginFlow';
import { requestCameraPermission } from '../ui/permissions/permissionPrompts';
import { appNavigatorContext } from '../core/router/navigatorKey';
import { connectivityProvider } from '../core/connectivity';
import { rootContainer } from '../core/state/rootContainer';
import { roleHashIdOf } from '../chat/chatSession';
import { sendMainChatText } from '../chat/mainChat';
import { TtsPlayer, ttsPlayProvider } from '../chat/volume';
import { partnerAccounts } from '../friends/models';
import { pcmOutputStats } from '../platform/pcmOutput.web';
import { webViewHarness, type WebViewHarness } from '../platform/webview.harness';
import { turnAndCompress, type TurnedPicture } from '../media/camera/turnPicture';

export interface QyTestHooks {
  /** Until the main page's "permission" link action asks for the camera. */
  requestCameraPermission(): Promise<boolean>;
  /** Until the check-in action asks a user without a bound phone to bind one. */
  startBindPhoneFlow(): Promise<void>;
  /** The camera's picture turning and compression, which needs a browser's canvas. */
  turnAndCompress(picture: Blob, quarterTurns: number): Promise<TurnedPicture>;
  /** The web view port itself, for the contract its implementations share. */
  webView: WebViewHarness;
  /** Pushes a page over the current one and pops it, as a page's own link and back would. */
  push(location: string): void;
  pop(): void;
  /** Reads a text aloud as the chat does, with an optional tag, until a screen's play button does. */
  readAloud(text: string, tag?: string): void;
  /** The spoken answer's status: "idle", "loading" or "playing". */
  spokenAnswerStatus(): string;
  /** Samples fed to the PCM output since the page loaded. */
  pcmSamplesFed(): number;
  /** Sends a text to the AI companion as the chat's send does, until the input bar sends. */
  sendMainChatText(text: string): Promise<boolean>;
  /**
   * Whether the first connectivity report has passed (a second after the start). A connected one
   * loads every async notifier container that failed before it again.
   */
  connectionKnown(): boolean;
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
    push: (location) => void appNavigatorContext().push(location),
    pop: () => appNavigatorContext().pop(),
    readAloud: (text, tag) => {
      TtsPlayer.start(roleHashIdOf(partnerAccounts.main), tag ?? null);
      TtsPlayer.appendText(text);
      TtsPlayer.finishText();
    },
    spokenAnswerStatus: () => rootContainer().read(ttsPlayProvider).status.name,
    pcmSamplesFed: () => pcmOutputStats.samplesFed,
    sendMainChatText: (text) => sendMainChatText(text, rootContainer()),
    connectionKnown: () => rootContainer().read(connectivityProvider).hasValue,
  };
}
