/**
 * The user search: none before a search, then the users found, ten a page. Each search carries a
 * number, so the answer of an older search, or of one cleared since, is dropped.
 */
import { accountApi, USER_SEARCH_PAGE_SIZE } from '@/account/api';
import { Notifier, notifierProvider } from '@/core/state';
import type { SearchUserItemVO } from '@/models/records/user';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';
import { userSearchingProvider } from '../userStates';

export class SearchFriendNotifier extends Notifier<readonly SearchUserItemVO[] | null> {
  hasMore = false;
  pageIndex = 0;
  keyword = '';
  private sequence = 0;

  build(): readonly SearchUserItemVO[] | null {
    return null;
  }

  /** A new search from the first page; a failure shows as no user found. */
  async search(keyword: string): Promise<void> {
    const sequence = ++this.sequence;
    this.keyword = keyword;
    this.pageIndex = 0;
    this.hasMore = false;
    const searching = this.ref.notifier(userSearchingProvider);
    searching.state = true;
    let users: readonly SearchUserItemVO[] = [];
    try {
      const page = (await accountApi().searchUser(0, keyword)).dataOrNull;
      if (page) {
        users = page.list;
        if (sequence === this.sequence) this.hasMore = hasMoreAfter(page, 0, USER_SEARCH_PAGE_SIZE);
      }
    } catch (error) {
      console.warn('[SearchFriend] the search did not load', error);
    }
    if (sequence !== this.sequence || !this.ref.mounted) return;
    this.state = users;
    searching.state = false;
  }

  /** The next page of the current search; a failure keeps the users shown. */
  loadMore(): Promise<LoadMoreResult> {
    const sequence = this.sequence;
    const held = this.state ?? [];
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'SearchFriend',
      fetch: async () => (await accountApi().searchUser(this.pageIndex + 1, this.keyword)).requireData(),
      commit: (page) => {
        if (sequence !== this.sequence) return false;
        this.pageIndex++;
        this.hasMore = hasMoreAfter(page, held.length, USER_SEARCH_PAGE_SIZE);
        this.state = [...held, ...page.list];
        return this.hasMore;
      },
    });
  }

  /** No search: nothing shown; an answer still on its way is dropped. */
  clear(): void {
    this.sequence++;
    this.hasMore = false;
    this.state = null;
    this.ref.notifier(userSearchingProvider).state = false;
  }
}

export const searchFriendProvider = notifierProvider(
  'searchFriendProvider',
  () => new SearchFriendNotifier(),
);
