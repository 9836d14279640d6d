/** Whether the heart sign page may offer its daily subscription at all: not to a subscriber, nor after "不再提醒". */
import { RemindBusiness, SubscribeStatus } from '../models/enums/reminders';
import { readStoredValueSafely, StoredBool } from '../storage';
import { neverShowAgainKey } from './dailySubscribeDialog';
import type { HeartSignPageDetailVO } from '../models/records/greetings';

export const heartSignPromptLastShowKey = 'heart_sign_subscribe_dialog_last_show_time';

/** A failing read of the never-again flag counts as absent. */
export function shouldPromptHeartSignSubscription(detail: HeartSignPageDetailVO): boolean {
  if (detail.subscribeStatus === SubscribeStatus.subscribed) return false;
  return readStoredValueSafely(neverShowAgainKey(RemindBusiness.heart_sign), StoredBool) !== true;
}
