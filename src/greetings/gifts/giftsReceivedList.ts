/**
 * The gifts the user received, in pages of 20 from page 0. Each loaded page also gives the
 * summary of `giftReceivedProvider`, and the first load makes the friends' rank fresh again.
 */
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { checkinRankProvider } from '@/friends/rank/checkinRank';
import type { GiftInfo } from '@/models/records/gifts';
import { giftApi, type ReceivedGiftsPage } from '@/friends/giftApi';
import { appendPage } from '@/models/pagedList';
import { hasMoreAfter, LIST_PAGE_SIZE, runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';
import { giftReceivedProvider } from '@/account/giftReceived';

export class GiftsReceivedListNotifier extends AsyncNotifier<readonly GiftInfo[]> {
  hasMore = true;
  nextPage = 0;

  async build(): Promise<readonly GiftInfo[]> {
    const ref = this.ref;
    this.nextPage = 0;
    const page = await this.loadPage(0);
    ref.invalidate(checkinRankProvider);
    return page.list;
  }

  /** Loads the next page and appends it; a failure keeps the gifts, the page number and the flag. */
  async loadNextPage(): Promise<void> {
    const held = this.state.value ?? [];
    const page = await this.loadPage(this.nextPage, held.length);
    this.setData(appendPage(held, page));
  }

  /** The list footer's load: "no more" without a request once the end is known, else the next page's fate. */
  onLoadMore(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'GiftsReceivedList',
      fetch: () => this.loadNextPage(),
      commit: () => this.hasMore,
    });
  }

  /**
   * Loads page `pageNum`; a success becomes the received-gift summary and moves the paging on,
   * a failure leaves the summary and throws the server's error.
   */
  async loadPage(pageNum: number, heldBefore = 0): Promise<ReceivedGiftsPage> {
    const page = (await giftApi().getReceivedGifts(pageNum)).requireData();
    this.ref.notifier(giftReceivedProvider).state = {
      giftNums: page.giftNums,
      integralNum: page.integralNum,
    };
    this.hasMore = hasMoreAfter(page, heldBefore, LIST_PAGE_SIZE);
    this.nextPage = pageNum + 1;
    return page;
  }
}

export const giftsReceivedListProvider = asyncNotifierProvider(
  'giftsReceivedListProvider',
  () => new GiftsReceivedListNotifier(),
);
