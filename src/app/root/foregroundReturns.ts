import { lifecyclePort } from '../../platform';
import { AppEventDelegate, type AppEventHandler } from '../launch/appEventDelegate';

/**
 * The app root's steps on returns to the foreground, from the moment the launch handling is
 * ready: the clipboard check on every return. Returns the step that stops them.
 */
export function watchForegroundReturns(delegate: AppEventHandler = AppEventDelegate): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void delegate.waitUntilReady().then(() => {
    if (stopped) return;
    unsubscribe = lifecyclePort().subscribe((state) => {
      if (state === 'resumed') void delegate.checkClipboard();
    });
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
