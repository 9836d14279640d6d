/** App-wide states of the friends feature that screens share. */
import { Notifier, notifierProvider } from '../core/state';
import type { LikeChangedEvent } from '../models/records/greetings';

export class UserSearchingNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

/** True while a new user search (its first page) is under way. */
export const userSearchingProvider = notifierProvider(
  'userSearchingProvider',
  () => new UserSearchingNotifier(),
);

export class UserPoolNotifier extends Notifier<LikeChangedEvent | null> {
  build(): LikeChangedEvent | null {
    return null;
  }
}

/** The last like made in this app, which the like buttons and the rank follow; none at first. */
export const userPoolProvider = notifierProvider('userPoolProvider', () => new UserPoolNotifier());
