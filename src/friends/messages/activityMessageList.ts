/** The activity messages, page by page from 0. */
import { AsyncNotifier, asyncNotifierProvider } from '../../app/state';
import { activityApi } from '../../app/popups/activityApi';
import { appendPage } from '../../models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../../ui/lists/pagedList';
import type { ActivityMessageItem } from '../models';

export class ActivityMessageListNotifier extends AsyncNotifier<readonly ActivityMessageItem[]> {
  hasMore = true;
  /** The number of the last page loaded. */
  pageIndex = 0;

  async build(): Promise<readonly ActivityMessageItem[]> {
    this.pageIndex = 0;
    const page = (await activityApi().getMessageList(0)).requireData();
    this.hasMore = hasMoreAfter(page, 0);
    return page.list;
  }

  /** The next page appended; a failed or unreadable page keeps the items and the page index. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'ActivityMessageList',
      fetch: async () => (await activityApi().getMessageList(this.pageIndex + 1)).requireData(),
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

export const activityMessageListProvider = asyncNotifierProvider(
  'activityMessageListProvider',
  () => new ActivityMessageListNotifier(),
);
