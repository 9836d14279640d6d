/**
 * The heart sign's state. A least stand-in until the heart sign page lands: it holds only the
 * subscription status (unsubscribed at first) and records each `setSubscribeStatus`.
 */
import { Notifier, notifierProvider } from '../../app/state';
import { SubscribeStatus } from '../../models/enums/reminders';

export class HeartSignNotifier extends Notifier<{ subscribeStatus: SubscribeStatus }> {
  readonly statusCalls: SubscribeStatus[] = [];

  build() {
    return { subscribeStatus: SubscribeStatus.unSubscribed };
  }

  setSubscribeStatus(status: SubscribeStatus): void {
    this.statusCalls.push(status);
    console.info(`[HeartSign] setSubscribeStatus ${status.name}: the heart sign page is not built yet`);
    if (this.state.subscribeStatus !== status) this.state = { subscribeStatus: status };
  }
}

export const heartSignProvider = notifierProvider('heartSignProvider', () => new HeartSignNotifier());
