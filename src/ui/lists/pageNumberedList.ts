/** A list loaded page by page, each page asked for by its number from 0. */
import { AsyncNotifier } from '@/core/state';
import { appendPage, type PagedList } from '@/models/pagedList';
import { hasMoreAfter, LIST_PAGE_SIZE, runLoadMore, type LoadMoreResult } from './pagedList';

export abstract class PageNumberedListNotifier<T> extends AsyncNotifier<readonly T[]> {
  /** The number of the last page loaded. */
  pageIndex = 0;
  hasMore = true;

  /** The list's bracketed log tag. */
  protected abstract readonly tag: string;
  /** How long a page is when full, for a server that says nothing of what remains. */
  protected readonly fullPage: number = LIST_PAGE_SIZE;

  /** One page of the list; throws when it fails or cannot be read. */
  protected abstract fetchPage(pageIndex: number): Promise<PagedList<T>>;

  async build(): Promise<readonly T[]> {
    this.pageIndex = 0;
    const page = await this.fetchPage(0);
    // The first page starts the list afresh, so nothing counts as held, also on a reload.
    this.hasMore = hasMoreAfter(page, 0, this.fullPage);
    return page.list;
  }

  /** Loads the next page and adds it; a failure keeps the list, the page index and the flag. */
  loadMore(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: this.tag,
      fetch: () => this.fetchPage(this.pageIndex + 1),
      commit: (page) => {
        const held = this.state.value ?? [];
        this.pageIndex++;
        this.hasMore = hasMoreAfter(page, held.length, this.fullPage);
        this.setData(appendPage(held, page));
        return this.hasMore;
      },
    });
  }
}
