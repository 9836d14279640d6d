/** The friends one can share to, loaded page by page. */
import { AsyncNotifier, asyncNotifierProvider } from '../app/state';
import { appendPage } from '../models/pagedList';
import type { ShareUserVo } from '../models/records/user';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { friendshipApi } from './api';

export class FriendShareListNotifier extends AsyncNotifier<readonly ShareUserVo[]> {
  /** The index of the last page loaded. */
  pageIndex = 0;
  hasMore = true;

  async build(): Promise<readonly ShareUserVo[]> {
    this.pageIndex = 0;
    const page = (await friendshipApi().getShareList(0)).requireData();
    // The first page starts the list afresh, so nothing counts as held, also on a reload.
    this.hasMore = hasMoreAfter(page, 0);
    return page.list;
  }

  /** Loads the next page and adds it; a failure keeps the list, the page index and the flag. */
  loadMore(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'FriendShareList',
      fetch: async () => (await friendshipApi().getShareList(this.pageIndex + 1)).requireData(),
      commit: (page) => {
        const held = this.state.value ?? [];
        this.pageIndex++;
        this.hasMore = hasMoreAfter(page, held.length);
        this.setData(appendPage(held, page));
        return this.hasMore;
      },
    });
  }
}

export const friendShareListProvider = asyncNotifierProvider(
  'friendShareListProvider',
  () => new FriendShareListNotifier(),
);
