/** The received likes: the count of likes not seen before, and the loader of the received-likes list. */
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '../core/state';
import { friendshipApi, type ReceivedLikesPage } from '../friends/api';
import type { DealResponse } from '../models/results';
import { checkinRankProvider } from '../friends/rank/checkinRank';
import { appendPage } from '../models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { userPoolProvider } from '../friends/userStates';
import { showToast } from '../ui/overlay/toast';
import { likeCheckinAndCheer } from '../friends/likes/likeCheckin';
import { CheckinLikedMeta, type ReceivedLikeItem } from '../models/records/greetings';

/** How long the banner takes to open or close. */
export const bannerMs = 666;

/** The key of a row's like-back: the friend's check-in. */
const metaOf = (item: ReceivedLikeItem) =>
  CheckinLikedMeta.create({
    event_hash_id: item.eventHashId,
    friend_hash_id: item.userHashId,
    date_id: item.dateId,
  });

export class NewLikeNumNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
}

/** Likes not seen before, as the last loaded page of received likes told. */
export const newLikeNumProvider = notifierProvider('newLikeNumProvider', () => new NewLikeNumNotifier());

/** The list of received likes, from its first page on, with the like-back of one row. */
export class ReceivedLikeNotifier extends AsyncNotifier<readonly ReceivedLikeItem[]> {
  cursor: string | null = null;
  hasNext = true;

  async build(): Promise<readonly ReceivedLikeItem[]> {
    const ref = this.ref;
    // A like made anywhere (the friend chat, a row here) shows on the rows of its check-in.
    ref.listen(userPoolProvider, (_previous, event) => {
      const rows = this.state.value;
      if (!event || !rows) return;
      this.setData(
        rows.map((row) => (metaOf(row).equals(event.meta) ? row.copyWith({ isLiked: event.isLike }) : row)),
      );
    });
    const page = (await this.loadPage(null)).requireData();
    this.#advance(page, 0);
    // The likes seen here are the rank's too.
    ref.invalidate(checkinRankProvider);
    return page.list;
  }

  /** Loads the page after `cursor`; a success also sets the count of new likes. */
  async loadPage(cursor: string | null): Promise<DealResponse<ReceivedLikesPage>> {
    const answer = await friendshipApi().getReceivedLikes(cursor);
    if (answer.kind === 'success') this.ref.notifier(newLikeNumProvider).state = answer.data.newLikeNums;
    return answer;
  }

  /** The list's load callback; a failure keeps the rows and the cursor. */
  loadMore(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasNext,
      tag: 'ReceivedLike',
      fetch: async () => (await this.loadPage(this.cursor)).requireData(),
      commit: (page) => {
        const held = this.state.value ?? [];
        this.setData(appendPage(held, page));
        this.#advance(page, held.length);
        return this.hasNext;
      },
    });
  }

  /**
   * Likes the friend's check-in back, also when the row reads liked already; on success the row
   * reads liked. A failure leaves it.
   */
  async likeBack(item: ReceivedLikeItem): Promise<boolean> {
    if ((await likeCheckinAndCheer(metaOf(item), this.ref)).kind !== 'success') return false;
    const rows = this.state.value ?? [];
    this.setData(rows.map((row) => (row.equals(item) ? row.copyWith({ isLiked: true }) : row)));
    return true;
  }

  /**
   * "全部回赞": every new like liked back in one request; the rows with a like-back button turn
   * liked, and the banner closes 666 ms later. A refusal changes nothing.
   */
  async likeAllBack(): Promise<void> {
    const root = this.ref;
    const count = root.read(newLikeNumProvider);
    if ((await friendshipApi().likeAllBack()).kind !== 'success') return;
    showToast(`❤️已给${count}人点赞!`);
    const rows = this.state.value;
    if (rows && this.ref.mounted) {
      this.setData(rows.map((row) => (row.showLikeButton ? row.copyWith({ isLiked: true }) : row)));
    }
    await new Promise((resolve) => setTimeout(resolve, bannerMs));
    if (root.exists(newLikeNumProvider)) root.notifier(newLikeNumProvider).state = 0;
  }

  #advance(page: ReceivedLikesPage, heldBefore: number): void {
    this.cursor = page.cursor;
    this.hasNext = hasMoreAfter(page, heldBefore);
  }
}

export const receivedLikeProvider = asyncNotifierProvider(
  'receivedLikeProvider',
  () => new ReceivedLikeNotifier(),
);
