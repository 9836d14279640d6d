/** The phone contacts who use the app, loaded page by page. */
import { AsyncNotifier, asyncNotifierProvider } from '../../app/state';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../../ui/lists/pagedList';
import { friendshipApi } from '../api';
import type { ContactItemVO } from '../models';

export class ContactsNotifier extends AsyncNotifier<readonly ContactItemVO[]> {
  /** The index of the last page loaded. */
  pageIndex = 0;
  hasMore = true;

  build(): Promise<readonly ContactItemVO[]> {
    this.pageIndex = 0;
    return this.loadPage(0);
  }

  /**
   * Page `n`'s contacts; sets the more-pages flag. Page 0 starts the list afresh, so nothing
   * counts as held then, also on a reload; a failure throws the call's error.
   */
  async loadPage(n: number): Promise<readonly ContactItemVO[]> {
    const page = (await friendshipApi().getAddressBookList(n)).requireData();
    this.hasMore = hasMoreAfter(page, n === 0 ? 0 : (this.state.value?.length ?? 0));
    return page.list;
  }

  /** The list's load callback: the next page appended; a failure keeps the list, index and flag. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'Contacts',
      fetch: () => this.loadPage(this.pageIndex + 1),
      commit: (items) => {
        this.pageIndex++;
        this.setData(Object.freeze([...(this.state.value ?? []), ...items]));
        return this.hasMore;
      },
    });
  }
}

export const contactsProvider = asyncNotifierProvider('contactsProvider', () => new ContactsNotifier());
