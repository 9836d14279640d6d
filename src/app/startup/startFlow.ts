/**
 * What every start does once its first frame is drawn: the audio session, the launch links, the
 * new-user guide and, on a first start, the privacy consent. The refresh of the user's state and
 * the event delegate's start (which lets links, pop-ups and the clipboard check through) wait for
 * the consent; a declined or pending consent leaves the rest of this process's flow undone.
 */
import { createElement } from 'react';
import { audioSessionPort, type AudioSessionConfiguration } from '@/platform/audioSession';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool } from '@/storage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { AppEventDelegate } from '../launch/appEventDelegate';
import { startAppLinkListening } from '../launch/appLinkListening';
import { isNewUserGuideDue } from '../guide/guideDue';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { NewUserGuideRoute } from '@/core/router/routes';
import { rootContainer } from '@/core/state/rootContainer';

/** Voice and spoken answers: playing and recording, through Bluetooth or the speaker. */
export const startAudioSession: AudioSessionConfiguration = Object.freeze({
  category: 'playAndRecord',
  categoryOptions: 4 | 8,
  mode: 'spokenAudio',
  androidAudioAttributes: Object.freeze({ contentType: 'speech', flags: 'none', usage: 'media' }),
  androidAudioFocus: 'gain',
  androidWillPauseWhenDucked: true,
});

/** Gives the phone's audio session the app's configuration. */
export const configureAudioSession = () => audioSessionPort().configure(startAudioSession);

const consentDelayMs = 1000;

let started = false;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const logFailure = (step: string) => (error: unknown) => console.error(`[StartFlow] ${step} failed`, error);

/** Runs the start flow once per process; `mounted` says whether the app root still lives. */
export async function runStartFlow(mounted: () => boolean = () => true): Promise<void> {
  if (started) return;
  started = true;
  if (!mounted()) return;
  configureAudioSession().catch(logFailure('audio session'));
  startAppLinkListening().catch(logFailure('link listening'));
  void showGuideOnFirstVisit(mounted).catch(logFailure('new-user guide'));

  if (readStoredValueSafely(isPrivacyAuthKey, StoredBool) !== true) {
    await wait(consentDelayMs);
    if (!mounted()) return;
    // Loaded now: a returning user's start never needs the dialog.
    const { PrivacyConsentDialog } = await import('./PrivacyConsentDialog');
    const agreed = await showAppDialog<boolean>(() => createElement(PrivacyConsentDialog), {
      barrierDismissible: false,
    });
    if (agreed !== true || !mounted()) return;
    const [{ refreshUserState }, { userProvider }] = await Promise.all([
      import('@/account/refreshUserState'),
      import('@/account/userState'),
    ]);
    void refreshUserState(rootContainer().notifier(userProvider)).catch(logFailure('user state refresh'));
  }
  void AppEventDelegate.start().catch(logFailure('event delegate start'));
}

/** Whether the stack already holds the guide: a reload on it builds it again from the address. */
const guideOnStack = () =>
  appNavigatorContext().stack.some((entry) => entry.route instanceof NewUserGuideRoute);

async function showGuideOnFirstVisit(mounted: () => boolean): Promise<void> {
  if (!isNewUserGuideDue()) return;
  await nextFrame();
  if (mounted() && !guideOnStack()) await new NewUserGuideRoute().push();
}

/** Lets a test run the flow again, as a new process would. */
export function resetStartFlowForTests(): void {
  started = false;
}
