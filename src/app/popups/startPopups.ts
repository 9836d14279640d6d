/**
 * The activity pop-ups of a start: the regular one once a week, and on a later start of a day the
 * second one, once a week too. Their request and dialog load only when one is asked for.
 */
import { userAccessTokenKey, uuidKey } from '@/account/tokenState';
import { readStoredValueSafely, StoredInt, StoredText, writeStoredValue } from '@/storage';
import type { ActivityPopupOptions } from './activityPopup';
import { dayStartHour, popupToday, runOncePerDay, shouldShowThisWeek } from './popupFrequency';

export const popupKeys = {
  regularShownAt: 'dialog_activity_last_show_time_260205',
  secondShownAt: 'dialog_new_year_activity_last_show_time_260519',
  regularOlder: 'dialog_activity_last_show_time',
  secondOlder: 'dialog_new_year_activity_last_show_time',
  dailyGate: 'dialog_activity_last_show_time_fake',
} as const;

const hasLoginCredentials = () =>
  !!readStoredValueSafely(userAccessTokenKey, StoredText) && !!readStoredValueSafely(uuidKey, StoredText);

/** Asks for one pop-up without waiting for it; once it is open, `shownKey` gets `today`. */
function offerPopup(shownKey: string, today: number, options: ActivityPopupOptions = {}): void {
  void (async () => {
    const { showActivityPopup } = await import('./activityPopup');
    await showActivityPopup(() => writeStoredValue(StoredInt, shownKey, today), options);
  })().catch((error: unknown) => console.warn('[StartPopups] the activity pop-up failed', error));
}

export async function showStartPopups(): Promise<void> {
  if (!hasLoginCredentials()) return;
  const today = popupToday(Date.now());
  if (await shouldShowThisWeek(popupKeys.regularOlder, popupKeys.regularShownAt, today)) {
    offerPopup(popupKeys.regularShownAt, today);
  }
  if (await runOncePerDay(popupKeys.dailyGate, dayStartHour)) return; // the first start of a day shows no second one
  if (await shouldShowThisWeek(popupKeys.secondOlder, popupKeys.secondShownAt, today)) {
    offerPopup(popupKeys.secondShownAt, today, {
      popType: 'SecondPopup',
      maxWidth: 375,
      sideMargin: 0,
      aspectRatio: 0.753,
    });
  }
}
