/** The received likes: the count of likes not seen before, and the loader of the received-likes list. */
import { rootContainer } from '../app/startup/rootContainer';
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '../app/state';
import { friendshipApi, type ReceivedLikesPage } from '../friends/api';
import type { DealResponse } from '../models/results';
import { checkinRankProvider } from '../checkin/rank/checkinRank';
import { appendPage } from '../models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { likeCheckinAndCheer } from './likeCheckin';
import { CheckinLikedMeta, type ReceivedLikeItem } from './models';

export class NewLikeNumNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
}

/** Likes not seen before, as the last loaded page of received likes told. */
export const newLikeNumProvider = notifierProvider('newLikeNumProvider', () => new NewLikeNumNotifier());

/** The list of received likes, from its first page on, with the like-back of one row. */
export class ReceivedLikeListNotifier extends AsyncNotifier<readonly ReceivedLikeItem[]> {
  cursor: string | null = null;
  hasMore = true;

  async build(): Promise<readonly ReceivedLikeItem[]> {
    const ref = this.ref;
    const page = (await this.loadPage(null)).requireData();
    this.#advance(page, 0);
    // The likes seen here are the rank's too.
    ref.invalidate(checkinRankProvider);
    return page.list;
  }

  /** Loads the page after `cursor`; a success also sets the count of new likes. */
  async loadPage(cursor: string | null): Promise<DealResponse<ReceivedLikesPage>> {
    const answer = await friendshipApi().getReceivedLikes(cursor);
    if (answer.kind === 'success')
      rootContainer().notifier(newLikeNumProvider).state = answer.data.newLikeNums;
    return answer;
  }

  /** The list's load callback; a failure keeps the rows and the cursor. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'ReceivedLikeList',
      fetch: async () => (await this.loadPage(this.cursor)).requireData(),
      commit: (page) => {
        const held = this.state.value ?? [];
        this.setData(appendPage(held, page));
        this.#advance(page, held.length);
        return this.hasMore;
      },
    });
  }

  /** Likes the friend's check-in back; on success the row reads liked. A failure leaves it. */
  async likeBack(item: ReceivedLikeItem): Promise<boolean> {
    const meta = CheckinLikedMeta.create({
      event_hash_id: item.eventHashId,
      friend_hash_id: item.userHashId,
      date_id: item.dateId,
    });
    if ((await likeCheckinAndCheer(meta)).kind !== 'success') return false;
    const rows = this.state.value ?? [];
    this.setData(rows.map((row) => (row.equals(item) ? row.copyWith({ isLiked: true }) : row)));
    return true;
  }

  #advance(page: ReceivedLikesPage, heldBefore: number): void {
    this.cursor = page.cursor;
    this.hasMore = hasMoreAfter(page, heldBefore);
  }
}

export const receivedLikeListProvider = asyncNotifierProvider(
  'receivedLikeListProvider',
  () => new ReceivedLikeListNotifier(),
);
