/*
 * Runs the article list's notifier against the dev server, whose request log shows which cursors
 * were really sent. Each test builds the first page through the container, then drives loadMore
 * and compares the held list, the cursor and the flag with that log. An answer scripted through
 * the dev endpoint replaces the next answer for its path, so where the script call stands decides
 * whether the first page or a later one gets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { register as registerContent } from '../../../devserver/areas/content';
import { setUpSignedInSuite } from '@/account/testing';
import { ApiError } from '@/models/results';
import { devCall, loggedRequests } from '@/net/testing';
import { articleListProvider } from './articleList';

const LIST = '/api/dwapp/interface/article/bot/app/article/list/v2';
/**
 * Sends the body as raw text, so a test can leave out or malform fields inside an otherwise
 * successful answer.
 */
const rawPage = (data: Record<string, unknown>) => ({
  path: LIST,
  raw_body: JSON.stringify({ error: { error_code: 0, error_name: '' }, data }),
});

describe('ArticleAudioListNotifier against the stand-in server', () => {
  const suite = setUpSignedInSuite(registerContent);

  const built = async () => {
    await suite.app.container.read(articleListProvider.future);
    return suite.app.container.notifier(articleListProvider);
  };
  // Read anew on each call, because loadMore puts a new array in place of the old one.
  const held = () => suite.app.container.read(articleListProvider).requireValue;
  const cursors = async () =>
    (await loggedRequests(suite.server, LIST)).map(({ query }) => query.cursor ?? 'none');
  const script = (body: Record<string, unknown>) => devCall(suite.server, '/__dev/script', body);

  it('keeps the first-page count of 12 while later pages follow the cursor to the end', async () => {
    const notifier = await built();
    expect([held().length, notifier.firstPageCount, notifier.hasMore]).toEqual([12, 12, true]);
    expect(await notifier.loadMore()).toBe('success');
    // The last page is appended and still answers noMore, since the result tells whether more
    // remain: 12 + 10 + 8 = 30 articles.
    expect(await notifier.loadMore()).toBe('noMore');
    expect([held().length, held()[29]!.id, notifier.firstPageCount]).toEqual([30, 7030, 12]);
    expect(await notifier.loadMore()).toBe('noMore');
    // Three requests for three pages: the loadMore after the end sent nothing.
    expect(await cursors()).toEqual(['none', 'c_12', 'c_22']);
    // With a null cursor the parameter is left out of the query altogether.
    expect(Object.keys((await loggedRequests(suite.server, LIST))[0]!.query)).toEqual([]);
  });

  it('starts afresh without a cursor when refreshed', async () => {
    const notifier = await built();
    await notifier.loadMore();
    suite.app.container.invalidate(articleListProvider);
    await suite.app.container.read(articleListProvider.future);
    // The load before the refresh had moved the cursor to c_22, so c_12 shows that this same
    // notifier was built again from the first page.
    expect([held().length, notifier.cursor, notifier.firstPageCount]).toEqual([12, 'c_12', 12]);
    expect(await cursors()).toEqual(['none', 'c_12', 'none']);
  });

  it.each([
    ['a failure answer', { path: LIST, error_code: 500, error_name: '服务繁忙' }],
    ['an HTML answer', { path: LIST, raw_body: '<html>502 Bad Gateway</html>' }],
    ['a list holding a number', rawPage({ list: [7], has_next: true })],
  ])(
    'keeps the list, the cursor and the flag after %s, and asks the same cursor again',
    async (_, failure) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const notifier = await built();
      const before = held();
      // Scripted after the first page is held, so the failure falls on the load of c_12.
      await script(failure);
      expect(await notifier.loadMore()).toBe('fail');
      expect([held(), notifier.cursor, notifier.hasMore]).toEqual([before, 'c_12', true]);
      // The scripted failure is used up by now, so the retry gets the real second page.
      expect(await notifier.loadMore()).toBe('success');
      expect((await cursors()).slice(1)).toEqual(['c_12', 'c_12']);
    },
  );

  it('reads an HTML first page as a serverError and holds it as the error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await script({ path: LIST, raw_body: '<html>502 Bad Gateway</html>' });
    await expect(suite.app.container.read(articleListProvider.future)).rejects.toThrow();
    const { error } = suite.app.container.read(articleListProvider);
    expect(error instanceof ApiError && error.errorName).toBe('serverError');
  });

  it('reads a page without list as empty, and answers no-more without asking when has_next is absent', async () => {
    // Scripted before the build, so this is the first page. It carries a cursor but no has_next,
    // and the flag alone decides whether more is asked for.
    await script(rawPage({ cursor: 'c_0' }));
    const notifier = await built();
    expect([held(), notifier.hasMore, notifier.firstPageCount]).toEqual([[], false, 0]);
    expect(await notifier.loadMore()).toBe('noMore');
    expect(await loggedRequests(suite.server, LIST)).toHaveLength(1);
  });

  it('shares one load between two callers at once: one request, the page added once', async () => {
    const notifier = await built();
    // Both calls start before either is awaited, so the second finds the first one's pending
    // promise.
    const [first, second] = await Promise.all([notifier.loadMore(), notifier.loadMore()]);
    expect([first, second]).toEqual(['success', 'success']);
    expect(await cursors()).toEqual(['none', 'c_12']);
    expect(new Set(held().map((article) => article.id)).size).toBe(held().length);
    expect(held()).toHaveLength(22);
  });
});
