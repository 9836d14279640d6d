/** "/main/add_friend/search": users found by nickname or phone number, ten a page. */
import { useEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { Debouncer } from '@/ui/lifecycle/timing';
import { RefreshList } from '@/ui/lists/RefreshList';
import { LOAD_MORE_TEXTS } from '@/ui/lists/loadMoreText';
import { scaleToScreenWidth } from '@/ui/sizing';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import type { SearchUserItemVO } from '@/models/records/user';
import { userSearchingProvider } from '../userStates';
import { openUserHomePage } from './AddFriendPage';
import { searchFriendProvider } from './searchFriend';
import { sendFriendRequest } from './sendFriendRequest';
import { UserListRow } from './UserListRow';
import styles from './AddFriend.module.css';

export const SEARCH_DEBOUNCE_MS = 444;
/**
 * Spread into a new object, so the "no more" wording changes for this page and the shared texts
 * stay untouched.
 */
const SEARCH_FOOTER_TEXTS = { ...LOAD_MORE_TEXTS, noMore: '没有更多内容了' };

/**
 * A `followStatus` of 2 shows the friend label; any other value offers the add button. The row
 * does nothing with the outcome of `sendFriendRequest`, so the button stays until the user record
 * itself changes.
 */
function ResultRow({ user }: { user: SearchUserItemVO }) {
  const trailing =
    user.followStatus === 2 ? (
      <span className={styles.statusText}>你的好友</span>
    ) : (
      <button
        type="button"
        className={styles.addButton}
        onClick={() => void sendFriendRequest(user.userHashId)}
      >
        加好友
      </button>
    );
  return (
    <UserListRow
      avatar={user.avatar}
      title={user.nickname}
      trailing={trailing}
      onTap={() => openUserHomePage(user.userHashId)}
    />
  );
}

function NotFound() {
  return (
    <div className={styles.notFound}>
      <AppImage
        source="assets/images/friend/empty_search_result.webp"
        width={315}
        height={200}
        fit="contain"
      />
      <span className={styles.emptyText}>没有找到该用户</span>
    </div>
  );
}

/**
 * Tells three states apart: `null` means there is no search to show and draws nothing, an empty
 * array means a search found nobody, and a filled one is listed.
 */
function Results() {
  const users = useWatch(searchFriendProvider);
  const searching = useWatch(userSearchingProvider);
  const search = useNotifier(searchFriendProvider);
  // Must come before the two checks below, or a running first search would show a blank page or
  // "没有找到该用户". With rows already there the spinner is skipped, so the list does not vanish during
  // a search.
  if (searching && (users === null || users.length === 0)) return <CommonLoadingView />;
  if (users === null) return null;
  if (users.length === 0) return <NotFound />;
  // The index is part of each row's key, so a user who turns up twice, for example on two pages,
  // does not produce duplicate React keys.
  return (
    <RefreshList onLoad={() => search.loadMore()} texts={SEARCH_FOOTER_TEXTS}>
      <div className={styles.requests} data-testid="search-results">
        {users.map((user, index) => (
          <ResultRow key={`${user.userHashId}:${index}`} user={user} />
        ))}
      </div>
    </RefreshList>
  );
}

export function SearchUserPage() {
  const search = useNotifier(searchFriendProvider);
  // Drives the input and the clear icon only; typing alone starts no search.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The initializer function makes one debouncer for the life of the page; a new one per render
  // would lose track of the pending run.
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  // Leaving the page drops a pending submit, which would otherwise still change the search state.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  // Empties the field and the results together, for the clear icon as well as for a blank submit.
  const clearSearch = () => {
    setText('');
    search.clear();
  };
  // The keyboard's search key and the app bar button both come through here and share one
  // debouncer, so using both in quick succession does not count as two separate searches.
  const submit = () =>
    debouncer.run(() => {
      field.current?.blur();
      // Reads the element when the debounced step runs, not the `text` captured at the tap, so
      // later edits count. " Ann " searches for "Ann"; three spaces trim to "" and clear the
      // results.
      const keyword = (field.current?.value ?? '').trim();
      if (keyword === '') clearSearch();
      else void search.search(keyword);
    });
  const s = scaleToScreenWidth;
  const searchField = (
    <form
      className={styles.searchField}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <span className={styles.searchIcon}>
        <AppImage source="assets/images/svg/search.svg" size={16} fit="contain" />
      </span>
      <input
        ref={field}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder="搜索用户昵称/手机号"
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ fontSize: s(14) }}
      />
      {text !== '' ? (
        <button type="button" className={styles.clearIcon} aria-label="清除" onClick={clearSearch}>
          <AppImage source="assets/images/svg/close_circle_filled.svg" size={16} fit="contain" />
        </button>
      ) : (
        <span className={styles.clearPlace} />
      )}
    </form>
  );
  return (
    <div className={styles.page} data-testid="search-user-page">
      <AppBar
        title={searchField}
        actions={
          <button type="button" className={styles.searchButton} onClick={submit}>
            搜索
          </button>
        }
      />
      <div className={styles.body}>
        <Results />
      </div>
    </div>
  );
}
