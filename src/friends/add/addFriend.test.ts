/*
 * Checks the friend-request list and the user search with stubbed API methods, so paging, failed
 * pages and late answers can be staged in an exact order. Before each test a new container becomes
 * the root, with the socket overridden by a fake and both red-dot calls stubbed. A test then
 * queues the page answers it needs, drives a notifier through that container, and compares the
 * provider's state with the page numbers that were asked for. Small builders above the tests make
 * the requests, users and pages, with ids taken from their index so that items can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountApi } from '@/account/api';
import { GlobalApi } from '@/account/globalApi';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, type ProviderContainer } from '@/core/state';
import { PagedList } from '@/models/pagedList';
import { SearchUserItemVO } from '@/models/records/user';
import { ApiError, DealFailure, DealSuccess, type DealResponse } from '@/models/results';
import { installMemoryPlatform } from '@/platform/install.memory';
import { FriendshipApi } from '../api';
import { friendRedDotProvider } from '../friendRedDot';
import { FriendRequestItemVO } from '../models';
import { fakeSocket } from '../../net/testing';
import { userSearchingProvider } from '../userStates';
import { requestStatusText } from './AddFriendPage';
import { friendRequestListProvider } from './friendRequestList';
import { searchFriendProvider } from './searchFriend';

/**
 * Typed for any answer, so the same error can take the place of a page or of a red-dot reply.
 */
const failure = <T>(): DealResponse<T> =>
  new DealFailure(ApiError.create({ errorCode: 1, errorName: '网络异常' }), 'x');
const request = (reqId: number, status = 0) =>
  FriendRequestItemVO.create({
    reqId,
    userHashId: `u${reqId}`,
    avatar: '',
    nickname: `用户${reqId}`,
    desc: '',
    status,
  });
/**
 * With both hints left null, the list can judge only by the number of items whether another page
 * may follow.
 */
const requestPage = (
  items: FriendRequestItemVO[],
  hasNext: boolean | null = null,
  total: number | null = null,
) => new DealSuccess(new PagedList(total, hasNext, items), 'PagedList');
const user = (i: number) =>
  SearchUserItemVO.create({ userHashId: `s${i}`, nickname: `小${i}`, avatar: '', followStatus: 0 });
/**
 * Ids continue from `from`, so users(10, 3) gives s10, s11 and s12 and pages do not overlap.
 */
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => user(from + i));
const searchPage = (list: SearchUserItemVO[], total: number | null) =>
  new DealSuccess(new PagedList(total, null, list), 'PagedList');

let container: ProviderContainer;
let clicks: MockInstance<GlobalApi['clickRedPoint']>;
beforeEach(() => {
  installMemoryPlatform();
  container = createContainer({ overrides: [fakeSocket().override] });
  replaceRootContainerForTests(container);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The dot's own query fails in these tests, so a false dot can't come from a successful server
  // answer.
  vi.spyOn(GlobalApi.prototype, 'getRedPoint').mockResolvedValue(failure());
  // Kept in a variable because the calls recorded here show whether the dot was cleared on the
  // server.
  clicks = vi.spyOn(GlobalApi.prototype, 'clickRedPoint').mockResolvedValue(new DealSuccess(null, 'x'));
});
afterEach(() => {
  // Disposed while the stubs are still in place, so cleanup code can't reach the real methods.
  container.dispose();
  replaceRootContainerForTests(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('friendRequestListProvider', () => {
  it('building the list clears the red dot, even when empty; a failed first page leaves it', async () => {
    const pages = vi.spyOn(FriendshipApi.prototype, 'getRequestList').mockResolvedValueOnce(failure());
    container.listen(friendRedDotProvider, () => {});
    container.listen(friendRequestListProvider, () => {});
    // The failure is thrown inside loadPage, before build gets to the line that clears the dot, so
    // no click may have been sent.
    await expect(container.read(friendRequestListProvider.future)).rejects.toThrow();
    expect(clicks).not.toHaveBeenCalled();
    // Queued before the invalidation, because the rebuild asks for page 0 again and takes this
    // answer.
    pages.mockResolvedValueOnce(requestPage([]));
    container.invalidate(friendRequestListProvider);
    await expect(container.read(friendRequestListProvider.future)).resolves.toEqual([]);
    // build starts the clearing without awaiting it, so the list can be ready before the click is
    // recorded; hence the wait.
    await vi.waitFor(() => expect(clicks.mock.calls).toEqual([['friend_req']]));
    expect(container.read(friendRedDotProvider).value).toBe(false);
  });

  it('pages: a full page without has_next or total asks once more, and an empty page ends it', async () => {
    // The answers are used up in order: page 0 with 20 requests, a failed page 1, then page 1
    // again, now empty.
    const pages = vi
      .spyOn(FriendshipApi.prototype, 'getRequestList')
      .mockResolvedValueOnce(requestPage(Array.from({ length: 20 }, (_, i) => request(i))))
      .mockResolvedValueOnce(failure())
      .mockResolvedValueOnce(requestPage([]));
    container.listen(friendRequestListProvider, () => {});
    await container.read(friendRequestListProvider.future);
    const list = container.notifier(friendRequestListProvider);
    await expect(list.loadMore()).resolves.toBe('fail');
    // A failed page never reaches commit, so the index stays 0 and the next loadMore asks for page
    // 1 again, not page 2.
    expect([list.pageIndex, container.read(friendRequestListProvider).value?.length]).toEqual([0, 20]);
    await expect(list.loadMore()).resolves.toBe('noMore');
    await expect(list.loadMore()).resolves.toBe('noMore');
    // Three calls for four loads: the last loadMore found hasMore already false and sent nothing.
    expect(pages.mock.calls).toEqual([[0], [1], [1]]);
  });

  it('has_next false answers no more without a request; replaceItem changes only that request', async () => {
    // This answer repeats without limit, so a needless second request would succeed quietly; the
    // call count below is what would reveal it.
    const pages = vi
      .spyOn(FriendshipApi.prototype, 'getRequestList')
      .mockResolvedValue(requestPage([request(7), request(8)], false));
    container.listen(friendRequestListProvider, () => {});
    await container.read(friendRequestListProvider.future);
    const list = container.notifier(friendRequestListProvider);
    await expect(list.loadMore()).resolves.toBe('noMore');
    expect(pages).toHaveBeenCalledTimes(1);
    // Matching is by reqId, so a copy of request 7 replaces the held one although it is a
    // different object, and request 8 keeps status 0.
    list.replaceItem(request(7).copyWith({ status: 3 }));
    expect(container.read(friendRequestListProvider).value?.map((item) => item.status)).toEqual([3, 0]);
  });

  // The last row covers a status that has no text: it gives an empty string and does not throw.
  it.each([
    [1, '等待对方验证'],
    [2, '已过期'],
    [3, '已添加'],
    [5, ''],
  ])('status %d shows %j', (status, text) => expect(requestStatusText(status)).toBe(text));
});

describe('searchFriendProvider', () => {
  let search: MockInstance<AccountApi['searchUser']>;
  beforeEach(() => {
    // No answer is set here, so each test has to stub its own before searching. The outer setup
    // has already run and made the container.
    search = vi.spyOn(AccountApi.prototype, 'searchUser');
    container.listen(searchFriendProvider, () => {});
  });
  const state = () => container.read(searchFriendProvider);

  it.each([
    ['total 0: nothing found, no further page', 0, [0]],
    ['total 7: seven users, no further page', 7, [0]],
    ['total 25: pages 0, 1 and 2', 25, [0, 1, 2]],
  ])('%s', async (_case, total, asked) => {
    // Cuts the total into pages of ten: with 25, page 2 holds min(10, 25 - 20) = 5 users, and with
    // 0 the first page is empty.
    search.mockImplementation(async (pageNum) =>
      searchPage(users(pageNum * 10, Math.max(0, Math.min(10, total - pageNum * 10))), total),
    );
    const notifier = container.notifier(searchFriendProvider);
    await notifier.search('小');
    // The loop has no body; it loads until the answer is something other than success. The extra
    // call after it shows that a finished search sends no further request.
    while ((await notifier.loadMore()) === 'success');
    await notifier.loadMore();
    expect(search.mock.calls.map(([pageNum]) => pageNum)).toEqual(asked);
    expect(state()).toHaveLength(total);
  });

  it('a failed further page keeps the users shown and answers fail', async () => {
    // The total of 25 against ten users is what makes a further page worth asking for; without it
    // loadMore would not reach the failure.
    search.mockResolvedValueOnce(searchPage(users(0, 10), 25)).mockResolvedValueOnce(failure());
    const notifier = container.notifier(searchFriendProvider);
    await notifier.search('小');
    await expect(notifier.loadMore()).resolves.toBe('fail');
    expect([state()?.length, notifier.pageIndex]).toEqual([10, 0]);
  });

  it('a failed first page shows no user found', async () => {
    search.mockResolvedValueOnce(failure());
    await container.notifier(searchFriendProvider).search('小');
    // An empty array means a search found nobody, while null means there is no search, so the two
    // must not be mixed up.
    expect(state()).toEqual([]);
    expect(container.read(userSearchingProvider)).toBe(false);
  });

  it('drops a slow answer of an older search, and one of a search cleared since', async () => {
    // Assigned inside the promise executor, which the type checker can't follow, hence the `!`.
    // search calls searchUser before its first await, so the resolver is set as soon as search
    // returns.
    let answerAb!: (answer: DealResponse<PagedList<SearchUserItemVO>>) => void;
    search
      .mockImplementationOnce(() => new Promise((resolve) => (answerAb = resolve)))
      .mockResolvedValueOnce(searchPage([user(1)], 1));
    const notifier = container.notifier(searchFriendProvider);
    // Not awaited, since it can't finish until answerAb is called further down.
    const ab = notifier.search('ab');
    expect(container.read(userSearchingProvider)).toBe(true);
    await notifier.search('abc');
    // The older search holds sequence 1 while the notifier is at 2, so its two users are dropped
    // and s1 stays.
    answerAb(searchPage([user(2), user(3)], 2));
    await ab;
    expect(state()?.map((u) => u.userHashId)).toEqual(['s1']);

    search.mockImplementationOnce(() => new Promise((resolve) => (answerAb = resolve)));
    const late = notifier.search('x');
    // clear raises the sequence and lowers the searching flag itself, because the pending search
    // will return early and touch neither the state nor the flag.
    notifier.clear();
    answerAb(searchPage([user(4)], 1));
    await late;
    expect(state()).toBeNull();
    expect(container.read(userSearchingProvider)).toBe(false);
  });
});
