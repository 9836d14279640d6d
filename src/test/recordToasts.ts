// Test support of the update: the toasts shown, in order.
import { afterEach, beforeEach } from 'vitest';
import { resetToasts, toastStore } from '../ui/overlay/toast';

/** Registers the recording for each test; the list is fresh per test. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    toasts.length = 0;
    stop = toastStore.subscribe(() => {
      const view = toastStore.get();
      if (view.phase === 'shown') toasts.push(view.text);
    });
  });
  afterEach(() => {
    stop();
    resetToasts();
  });
  return toasts;
}
