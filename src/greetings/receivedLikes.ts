/** The received likes: the count of likes not seen before, and the loader of the received-likes list. */
import { rootContainer } from '../app/startup/rootContainer';
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '../app/state';
import { friendshipApi, type ReceivedLikesPage } from '../friends/api';
import type { DealResponse } from '../models/results';
import type { ReceivedLikeItem } from './models';

export class NewLikeNumNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
}

/** Likes not seen before, as the last loaded page of received likes told. */
export const newLikeNumProvider = notifierProvider('newLikeNumProvider', () => new NewLikeNumNotifier());

/** The list of received likes, from its first page on. */
export class ReceivedLikeListNotifier extends AsyncNotifier<readonly ReceivedLikeItem[]> {
  async build(): Promise<readonly ReceivedLikeItem[]> {
    return (await this.loadPage(null)).requireData().list;
  }

  /** Loads the page after `cursor`; a success also sets the count of new likes. */
  async loadPage(cursor: string | null): Promise<DealResponse<ReceivedLikesPage>> {
    const answer = await friendshipApi().getReceivedLikes(cursor);
    if (answer.kind === 'success')
      rootContainer().notifier(newLikeNumProvider).state = answer.data.newLikeNums;
    return answer;
  }
}

export const receivedLikeListProvider = asyncNotifierProvider(
  'receivedLikeListProvider',
  () => new ReceivedLikeListNotifier(),
);
