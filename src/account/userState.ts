/**
 * The signed-in user's state. Stand-in until the user state and the check-in land: it holds no
 * user, and `doCheckin` is counted in `userStateStandIn`, logged and checks in nothing.
 */
import { Notifier, notifierProvider } from '../app/state';

export const userStateStandIn = { checkins: 0 };

export class UserNotifier extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Checks in for the current period; true when checked in. */
  async doCheckin(): Promise<boolean> {
    userStateStandIn.checkins++;
    console.info('[UserState] doCheckin: the check-in is not built yet');
    return false;
  }
}

export const userProvider = notifierProvider('userProvider', () => new UserNotifier(), { keepAlive: true });
