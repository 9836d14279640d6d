/**
 * The friend requests received, page by page. Building the list (its first page) clears the
 * friend-request dot, whatever the list holds.
 */
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { appendPage, type PagedList } from '@/models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';
import { friendshipApi } from '../api';
import { friendRedDotProvider } from '../friendRedDot';
import type { FriendRequestItemVO } from '../models';

export class FriendRequestListNotifier extends AsyncNotifier<readonly FriendRequestItemVO[]> {
  hasMore = true;
  /** The number of the last page loaded. */
  pageIndex = 0;

  async build(): Promise<readonly FriendRequestItemVO[]> {
    this.pageIndex = 0;
    const page = await this.loadPage(0, 0);
    void this.ref.notifier(friendRedDotProvider).clear();
    return page.list;
  }

  /** One page; a failure answer is thrown as its `ApiError`. */
  async loadPage(pageNum: number, heldBefore: number): Promise<PagedList<FriendRequestItemVO>> {
    const page = (await friendshipApi().getRequestList(pageNum)).requireData();
    this.hasMore = hasMoreAfter(page, heldBefore);
    return page;
  }

  /** Loads and appends the next page; a failure keeps the list and the page index. */
  loadMore(): Promise<LoadMoreResult> {
    const held = this.state.value ?? [];
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'FriendRequestList',
      fetch: () => this.loadPage(this.pageIndex + 1, held.length),
      commit: (page) => {
        this.pageIndex++;
        this.setData(appendPage(this.state.value ?? held, page));
        return this.hasMore;
      },
    });
  }

  /** Puts `item` in place of every request with its id. */
  replaceItem(item: FriendRequestItemVO): void {
    const items = this.state.value;
    if (items === undefined) return;
    this.setData(items.map((other) => (other.reqId === item.reqId ? item : other)));
  }
}

export const friendRequestListProvider = asyncNotifierProvider(
  'friendRequestListProvider',
  () => new FriendRequestListNotifier(),
);
