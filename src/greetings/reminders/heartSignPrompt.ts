import { RemindBusiness } from '../../models/enums/reminders';
import { showDailySubscribeDialog } from '../dailySubscribeDialog';
import { shouldPromptHeartSignSubscription } from '../heartSignPromptRule';

/**
 * The heart-sign page's offer of its daily subscription, when its rule says so. `isOnScreen` is
 * asked before and after the rule: a page that has closed opens nothing.
 */
export async function promptHeartSignSubscription(isOnScreen: () => boolean): Promise<void> {
  if (!isOnScreen()) return;
  if (!(await shouldPromptHeartSignSubscription()) || !isOnScreen()) return;
  await showDailySubscribeDialog(RemindBusiness.heart_sign);
}
