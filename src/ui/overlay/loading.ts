import { createStore } from './store';
import { overlayTimings } from './timings';

export const defaultLoadingText = '加载中...';

export type LoadingView = { phase: 'hidden' } | { phase: 'shown' | 'leaving'; message: string };

/** What the loading layer draws; `DialogHost` reads it. */
export const loadingStore = createStore<LoadingView>({ phase: 'hidden' });

let leaveTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows the modal loading indicator until `hideLoading`. There is only ever one: a second call
 * while it shows just changes its message.
 */
export function showLoading(message: string = defaultLoadingText): void {
  clearTimeout(leaveTimer);
  loadingStore.set({ phase: 'shown', message });
}

/** Removes the loading indicator, if one shows; dialogs and toasts stay. */
export function hideLoading(): void {
  const view = loadingStore.get();
  if (view.phase !== 'shown') return;
  loadingStore.set({ phase: 'leaving', message: view.message });
  leaveTimer = setTimeout(() => loadingStore.set({ phase: 'hidden' }), overlayTimings.animationMs);
}

export function isLoadingShowing(): boolean {
  return loadingStore.get().phase === 'shown';
}

/**
 * Runs `action` behind the loading indicator and gives its result; when the action fails the
 * indicator is removed all the same and the action's own error reaches the caller.
 */
export async function showLoadingWhile<T>(
  action: Promise<T> | (() => Promise<T>),
  message: string = defaultLoadingText,
): Promise<T> {
  showLoading(message);
  try {
    return await (typeof action === 'function' ? action() : action);
  } finally {
    hideLoading();
  }
}
