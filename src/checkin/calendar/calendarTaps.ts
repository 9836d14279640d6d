import { showToast } from '@/ui/overlay/toast';
import { importOnce } from '@/core/lazy';

/**
 * The code the calendar's taps run comes in its own chunks, so that a start on the calendar waits
 * only for what it draws. The page loads it once it is drawn and idle; a tap before that waits for it.
 */
const loadActions = importOnce(() => import('./calendarActions'));
const loadResetDialog = importOnce(() => import('./ResetStreaksDialog'));
const loadReplenishSheet = importOnce(() => import('./ReplenishCardSheet'));
const loadImageModal = importOnce(() => import('@/checkin/posters/CheckinImageModal'));

/** Runs a tap's step once its code has loaded; a load that fails (offline) is told, and the tap ends. */
function onLoaded<T>(load: () => Promise<T>): (step: (loaded: T) => unknown) => Promise<void> {
  return async (step) => {
    let loaded: T;
    try {
      loaded = await load();
    } catch (error) {
      console.warn('[Calendar] the code of a tap failed to load', error);
      showToast('请检查网络');
      return;
    }
    await step(loaded);
  };
}

export const withCalendarActions = onLoaded(loadActions);
export const withResetStreaksDialog = onLoaded(loadResetDialog);
export const withReplenishCardSheet = onLoaded(loadReplenishSheet);
export const withCheckinImageModal = onLoaded(loadImageModal);

/**
 * Loads the code of the taps once the page is idle, after the work of its first paints (the pages
 * below a deep link's target among it); returns the step that cancels a load not begun.
 */
export function loadCalendarTapCodeWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    void loadCalendarTapCode();
    return () => {};
  }
  const idle = requestIdleCallback(() => void loadCalendarTapCode());
  return () => cancelIdleCallback(idle);
}

/** Loads the code of every tap; settles once each arrived or failed (a failed one is tried again by its tap). */
export async function loadCalendarTapCode(): Promise<void> {
  await Promise.allSettled([loadActions(), loadResetDialog(), loadReplenishSheet(), loadImageModal()]);
}
