import { pushBottomSheetRoute } from '../../ui/overlay/dialogs';
import { NewsSubscriptionSheet } from './NewsSubscriptionSheet';

/** Opens the advanced-subscription sheet; it reloads the settings as it opens. */
export function openNewsSubscriptionSheet(): void {
  void pushBottomSheetRoute(() => <NewsSubscriptionSheet />);
}
