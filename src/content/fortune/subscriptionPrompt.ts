/** The once-a-week offer of the daily zodiac push to a user who has not subscribed it. */
import type { StateAccess } from '@/core/state';
import { showDailySubscribeDialog, SubscribeDialogSource } from '@/greetings/dailySubscribeDialog';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { readStoredValueSafely, StoredBool } from '@/storage';
import { runThrottledByStoredTime } from '@/ui/services/showIntervalPolicy';
import type { NewFortuneInfoVO } from '@/models/records/dailyContent';

export const zodiacDialogLastShowKey = 'zodiac_subscribe_dialog_last_show_time';
/** Written true by the subscription dialog when the user asks never to be offered it again. */
export const zodiacDialogNeverAgainKey = 'zodiac_subscribe_dialog_never_show_again';
const weekMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Offers the subscription dialog unless the user subscribed, chose never to be asked again, or was
 * offered it within the last 7 days; the time of the offer is stored before the dialog shows.
 */
export async function offerZodiacSubscription(info: NewFortuneInfoVO, container: StateAccess): Promise<void> {
  if (info.subscriptStatus === SubscribeStatus.subscribed) return;
  if (readStoredValueSafely(zodiacDialogNeverAgainKey, StoredBool) === true) return;
  await runThrottledByStoredTime(zodiacDialogLastShowKey, weekMs, () =>
    showDailySubscribeDialog(RemindBusiness.zodiac, container, SubscribeDialogSource.system),
  );
}
