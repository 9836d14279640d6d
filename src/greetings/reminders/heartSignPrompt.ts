import type { ProviderContainer } from '@/core/state';
import { RemindBusiness } from '@/models/enums/reminders';
import { runThrottledByStoredTime } from '@/ui/services/showIntervalPolicy';
import { showDailySubscribeDialog } from '../dailySubscribeDialog';
import { heartSignProvider } from '../heartSign/heartSign';
import { heartSignPromptLastShowKey, shouldPromptHeartSignSubscription } from '../heartSignPromptRule';

const weekMs = 7 * 24 * 60 * 60 * 1000;

/**
 * The heart sign page's own offer of its daily subscription, at most once in 7 days (the time is
 * stored before the dialog opens). `isOnScreen` is asked once the page's detail has loaded: a
 * page that has closed opens nothing.
 */
export async function promptHeartSignSubscription(
  isOnScreen: () => boolean,
  container: ProviderContainer,
): Promise<void> {
  const detail = await container.read(heartSignProvider.future);
  if (!isOnScreen() || !shouldPromptHeartSignSubscription(detail)) return;
  await runThrottledByStoredTime(heartSignPromptLastShowKey, weekMs, () =>
    showDailySubscribeDialog(RemindBusiness.heart_sign, container),
  );
}
