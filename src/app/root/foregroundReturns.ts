import { lifecyclePort } from '@/platform';
import { AppEventDelegate, type AppEventHandler } from '../launch/appEventDelegate';

/**
 * The app root's steps from the moment the launch handling is ready: the notification prompts
 * once, then the clipboard check on every return to the foreground. Returns the step that stops them.
 */
export function watchForegroundReturns(delegate: AppEventHandler = AppEventDelegate): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void delegate.waitUntilReady().then(() => {
    if (stopped) return;
    unsubscribe = lifecyclePort().subscribe((state) => {
      if (state === 'resumed') void delegate.checkClipboard();
    });
    void import('./firstFramePrompts')
      .then((prompts) => prompts.runFirstFramePrompts())
      .catch((error: unknown) => console.warn('[AppRoot] notification prompts failed', error));
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
