/*
 * Runs the share list's paging against the development server, which can describe the end of the
 * list by has_next, by total or not at all. Each test builds the first page through the same
 * helper, then calls loadMore and compares its result, the held friends, the page index and the
 * pages the server saw.
 */
import { describe, expect, it, vi } from 'vitest';
import { register as registerFriendship } from '../../devserver/areas/friendship';
import { setUpSignedInSuite } from '../account/testing';
import { devCall, loggedRequests } from '../net/testing';
import { friendShareListProvider } from './friendShareList';

const SHARE_LIST = '/api/dwapp/interface/friendship/share/list';

describe('FriendShareListNotifier against the stand-in server', () => {
  const suite = setUpSignedInSuite(registerFriendship);

  // The server is set up before listen, because listening builds the notifier and that already
  // requests page 0.
  const built = async (total: number, fields: 'has_next' | 'total' | 'none') => {
    await devCall(suite.server, '/__dev/friendship/share', { total, fields });
    suite.app.container.listen(friendShareListProvider, () => {});
    await suite.app.container.read(friendShareListProvider.future);
    return suite.app.container.notifier(friendShareListProvider);
  };
  const pagesAsked = async () =>
    (await loggedRequests(suite.server, SHARE_LIST)).map((r) => r.query.page_num);
  const held = () => suite.app.container.read(friendShareListProvider).requireValue;

  // With pages of 20, page 1 brings the list to 40 of 45, and page 2 adds the last 5 and ends it.
  it('pages through 45 friends by total: 20, 40, then 45 and no more without a request', async () => {
    const notifier = await built(45, 'total');
    expect([held().length, notifier.hasMore]).toEqual([20, true]);
    expect(await notifier.loadMore()).toBe('success');
    expect((await loggedRequests(suite.server, SHARE_LIST))[1]!.query).toMatchObject({
      page_num: '1',
      page_size: '20',
    });
    expect(await notifier.loadMore()).toBe('noMore');
    expect([held().length, notifier.pageIndex, notifier.hasMore]).toEqual([45, 2, false]);
    expect(held()[44]!.nickname).toBe('分享好友45');
    // With hasMore false this call answers without a request, so the log below still ends at page
    // 2.
    expect(await notifier.loadMore()).toBe('noMore');
    expect(await pagesAsked()).toEqual(['0', '1', '2']);
  });

  // Page 0 is full with 20, so more is assumed; page 1 brings 7, fewer than 20, which ends the
  // list.
  it('without has_next or total stops after a short page', async () => {
    const notifier = await built(27, 'none');
    expect(notifier.hasMore).toBe(true);
    expect(await notifier.loadMore()).toBe('noMore');
    expect(held()).toHaveLength(27);
  });

  // The single page is full, so its length alone would suggest more; has_next overrules that.
  it('follows has_next when the page sends it', async () => {
    const notifier = await built(20, 'has_next');
    expect(notifier.hasMore).toBe(false);
    expect(await notifier.loadMore()).toBe('noMore');
    expect(await pagesAsked()).toEqual(['0']);
  });

  it.each([
    ['a failure answer', { error_code: 500, error_name: '服务繁忙' }],
    [
      'an unreadable page',
      { raw_body: JSON.stringify({ error: { error_code: 0, error_name: '' }, data: { list: [{}] } }) },
    ],
  ])('keeps the list, the page index and the flag after %s, and reports failure', async (_, script) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notifier = await built(45, 'total');
    const before = held();
    // Scripted after the first page has loaded, so the failure hits page 1.
    await devCall(suite.server, '/__dev/script', { path: SHARE_LIST, ...script });
    expect(await notifier.loadMore()).toBe('fail');
    expect([held(), notifier.pageIndex, notifier.hasMore]).toEqual([before, 0, true]);
    expect(await notifier.loadMore()).toBe('success');
    // The failed call left the index at 0, so the retry asks for page 1 again and no friends are
    // skipped.
    expect(await pagesAsked()).toEqual(['0', '1', '1']);
  });

  // Starting from 45 held friends, a rebuild must return to 20 and index 0; counting the old ones
  // would make the total look reached.
  it('counts nothing as held when it loads again from the first page', async () => {
    const notifier = await built(45, 'total');
    await notifier.loadMore();
    await notifier.loadMore();
    suite.app.container.invalidate(friendShareListProvider);
    await suite.app.container.read(friendShareListProvider.future);
    expect([held().length, notifier.pageIndex, notifier.hasMore]).toEqual([20, 0, true]);
  });
});
