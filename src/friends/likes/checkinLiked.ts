/**
 * Whether the user has liked one check-in of one friend, by `CheckinLikedMeta`. A like made
 * anywhere in the app turns every member of its meta to liked at once, without asking the server.
 */
import { AsyncNotifier, asyncNotifierFamily } from '@/core/state';
import type { CheckinLikedMeta } from '@/models/records/greetings';
import { friendshipApi } from '../api';
import { userPoolProvider } from '../userStates';

export class CheckinLikedNotifier extends AsyncNotifier<boolean, CheckinLikedMeta> {
  async build(): Promise<boolean> {
    let likedHere = false;
    this.ref.listen(userPoolProvider, (_previous, event) => {
      if (event === null || !event.isLike || !event.meta.equals(this.arg)) return;
      likedHere = true;
      this.setData(true);
    });
    const liked = (await friendshipApi().isCheckinLiked(this.arg)).requireData().isLiked;
    // A like made while the status was on its way is newer than the answer.
    return likedHere || liked;
  }
}

export const checkinLikedProvider = asyncNotifierFamily(
  'checkinLikedProvider',
  () => new CheckinLikedNotifier(),
);
