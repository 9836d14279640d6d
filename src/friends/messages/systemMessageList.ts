/** The system messages, loaded page by page with the server's cursor. */
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { chatApi, type SystemMessagePage } from '@/chat/api';
import { appendPage } from '@/models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';
import type { SystemMessageItem } from '@/models/records/systemMessages';

export class SystemMessageListNotifier extends AsyncNotifier<readonly SystemMessageItem[]> {
  hasMore = true;
  /** The cursor the last page returned; none before the first page. */
  cursor: number | null = null;

  async build(): Promise<readonly SystemMessageItem[]> {
    this.cursor = null;
    // A failed first page throws, so the container holds its error.
    const page = await this.fetchPage();
    // The first page starts the list afresh, so nothing counts as held, also on a reload.
    this.takePage(page, 0);
    return page.list;
  }

  /** The refresh list's load callback: the next page appended, or why there is none. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'SystemMessageList',
      fetch: () => this.fetchPage(),
      commit: (page) => {
        const held = this.state.value ?? [];
        this.takePage(page, held.length);
        this.setData(appendPage(held, page));
        return this.hasMore;
      },
    });
  }

  private async fetchPage(): Promise<SystemMessagePage> {
    return (await chatApi().fetchSystemMessages(this.cursor)).requireData();
  }

  private takePage(page: SystemMessagePage, heldBefore: number): void {
    this.hasMore = hasMoreAfter(page, heldBefore);
    this.cursor = page.cursor;
  }
}

export const systemMessageListProvider = asyncNotifierProvider(
  'systemMessageListProvider',
  () => new SystemMessageListNotifier(),
);
