/** The card editor's text list, for one picture (its `img_id`) or for none (null), loaded page by page. */
import { AsyncNotifier, asyncNotifierFamily } from '../core/state';
import { eventHashProvider } from '../core/checkinSlot';
import { appendPage } from '../models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { cardEditorApi, SOUP_PAGE_SIZE } from './api';
import type { SoupVOModal } from '../models/records/cardEditor';

export class CheckinSoupList extends AsyncNotifier<readonly SoupVOModal[], string | null> {
  /** The number of the last page loaded. */
  pageNum = 0;
  hasMore = true;
  /** The period's event id, taken at the first load: the list keeps its period when the clock moves on. */
  #eventHashId: string | null = null;

  async build(): Promise<readonly SoupVOModal[]> {
    this.#eventHashId ??= this.ref.read(eventHashProvider).eventHashId;
    this.pageNum = 0;
    const page = await this.fetchPage(0);
    // The first page starts the list afresh, so nothing counts as held, also on a reload.
    this.hasMore = hasMoreAfter(page, 0, SOUP_PAGE_SIZE);
    return page.list;
  }

  /** Loads the page after the last one, counts it as the last, appends it and answers its texts. */
  async loadMore(): Promise<readonly SoupVOModal[]> {
    const page = await this.fetchPage(this.pageNum + 1);
    const held = this.state.value ?? [];
    this.pageNum++;
    this.hasMore = hasMoreAfter(page, held.length, SOUP_PAGE_SIZE);
    this.setData(appendPage(held, page));
    return page.list;
  }

  /** The list's load callback; a failure keeps the texts, the page number and the flag. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'CheckinSoupList',
      fetch: () => this.loadMore(),
      commit: () => this.hasMore,
    });
  }

  private async fetchPage(pageNum: number) {
    return (await cardEditorApi().getSoupList(this.#eventHashId!, pageNum, this.arg)).requireData();
  }
}

export const checkinSoupListProvider = asyncNotifierFamily(
  'checkinSoupListProvider',
  () => new CheckinSoupList(),
);
