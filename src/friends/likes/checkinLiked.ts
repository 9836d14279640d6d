/**
 * Whether a friend's check-in counts as liked: true once the user pool reports a like of it.
 * Least form until the friends tab lands, which completes it in place (the server's liked state).
 */
import { Notifier, notifierFamily } from '../../app/state';
import type { CheckinLikedMeta } from '../../greetings/models';
import { userPoolProvider } from '../userStates';

export class CheckinLikedNotifier extends Notifier<boolean, CheckinLikedMeta> {
  build(): boolean {
    this.ref.listen(userPoolProvider, (_previous, event) => {
      if (event?.meta.equals(this.arg)) this.state = event.isLike;
    });
    return false;
  }
}

export const checkinLikedProvider = notifierFamily(
  'checkinLikedProvider',
  (_meta: CheckinLikedMeta) => new CheckinLikedNotifier(),
);
