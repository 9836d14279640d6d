import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';

/** Opens the advanced-subscription sheet; it reloads the settings as it opens. The sheet loads with its first opening. */
export async function openNewsSubscriptionSheet(): Promise<void> {
  const { NewsSubscriptionSheet } = await import('./NewsSubscriptionSheet');
  await pushBottomSheetRoute(() => <NewsSubscriptionSheet />);
}
