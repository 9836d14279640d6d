/*
 * Drives the system message list against the development server and checks its cursor paging: what
 * is held, which cursor comes next and whether more is expected. `built` loads the first page,
 * `onLoad` fetches the following ones, and `queries` shows what was really asked. Scripted answers
 * are queued with `script` before the request that should receive them, and one script serves one
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../../devserver/areas/chat';
import { setUpSignedInSuite } from '@/account/testing';
import { devCall, loggedRequests } from '@/net/testing';
import { systemMessageListProvider } from './systemMessageList';

const LIST = '/api/dwapp/interface/chat/system/message/list';

const message = (i: number) => ({ avatar: '', nickname: '小助手', content: `消息${i}`, msg_ts: i });
/** A raw answer whose page holds `items` messages and the given page fields. */
const rawPage = (items: number, fields: Record<string, unknown> = {}) => ({
  path: LIST,
  raw_body: JSON.stringify({
    error: { error_code: 0, error_name: '' },
    data: { list: Array.from({ length: items }, (_, i) => message(i)), ...fields },
  }),
});

describe('SystemMessageListNotifier against the stand-in server', () => {
  const suite = setUpSignedInSuite(registerChat);

  // The first page is asked for during the build, so a script for that page must be queued before
  // this is called.
  const built = async () => {
    suite.app.container.listen(systemMessageListProvider, () => {});
    await suite.app.container.read(systemMessageListProvider.future);
    return suite.app.container.notifier(systemMessageListProvider);
  };
  // requireValue rather than a fallback, so a list that is not there fails the test instead of
  // passing as empty.
  const held = () => suite.app.container.read(systemMessageListProvider).requireValue;
  const queries = async () =>
    (await loggedRequests(suite.server, LIST)).map(({ query: q }) => [q.cursor, q.page_num, q.page_size]);
  const script = (body: Record<string, unknown>) => devCall(suite.server, '/__dev/script', body);

  it('pages through 47 messages by cursor: page_num 1 first, then the last cursor with page_num 0', async () => {
    const notifier = await built();
    expect([held().length, notifier.cursor, notifier.hasMore]).toEqual([20, 20, true]);
    expect(await notifier.onLoad()).toBe('success');
    expect(await notifier.onLoad()).toBe('noMore');
    // 20, 20 and 7 messages make 47, so index 46 is the last. The final page leaves the cursor at
    // 0, and hasMore, not the cursor, must stop the paging: 0 is also what the first request
    // sends.
    expect([held().length, held()[46]!.content, notifier.cursor]).toEqual([47, '系统消息47', 0]);
    expect(await notifier.onLoad()).toBe('noMore');
    // Three requests for one build and three loads: the load after 'noMore' sends nothing.
    expect(await queries()).toEqual([
      ['0', '1', '20'],
      ['20', '0', '20'],
      ['40', '0', '20'],
    ]);
  });

  // The first row fails as an answer, the second is a successful answer whose list cannot be read.
  // Both must leave the state alone.
  it.each([
    ['a failure answer', { error_code: 500, error_name: '服务繁忙' }],
    ['a list holding a number', rawPage(0, { list: [7] })],
  ])(
    'keeps the 20 rows, the cursor and the flag after %s, and asks the same cursor again',
    async (_, failure) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const notifier = await built();
      const before = held();
      await script({ path: LIST, ...failure });
      expect(await notifier.onLoad()).toBe('fail');
      expect([held(), notifier.cursor, notifier.hasMore]).toEqual([before, 20, true]);
      expect(await notifier.onLoad()).toBe('success');
      // slice(1) drops the first page's request. The two equal entries are the failed load and its
      // repetition; had the cursor moved on failure, the second would differ and 20 messages could
      // be skipped.
      expect((await queries()).slice(1)).toEqual([
        ['20', '0', '20'],
        ['20', '0', '20'],
      ]);
    },
  );

  // A later page's failure is only a 'fail' result, but here no rows exist to keep, so the error
  // becomes the provider's state.
  it('makes a failed first page the container error', async () => {
    await script({ path: LIST, error_code: 500, error_name: '服务繁忙' });
    suite.app.container.listen(systemMessageListProvider, () => {});
    await expect(suite.app.container.read(systemMessageListProvider.future)).rejects.toThrow();
    expect(suite.app.container.read(systemMessageListProvider).hasError).toBe(true);
  });

  // Three ways to tell the end. Without flags a full page of 20 promises more and a page of 3 does
  // not. has_next false ends the list even on a full page. With a total of 25, holding 20 leaves
  // more and holding 25 does not.
  it.each([
    ['20 without flags, then 3', [rawPage(20, { cursor: 5 }), rawPage(3, { cursor: 9 })], [true, false]],
    ['has_next false on 20', [rawPage(20, { has_next: false })], [false]],
    [
      'total 25: 20, then 5',
      [rawPage(20, { total: 25, cursor: 5 }), rawPage(5, { total: 25 })],
      [true, false],
    ],
  ])('hasMore after pages of %s', async (_, pages, flags) => {
    for (const page of pages) await script(page);
    const notifier = await built();
    const seen = [notifier.hasMore];
    // The build has already used up the first scripted page, so only the others need an onLoad.
    for (const _page of pages.slice(1)) {
      await notifier.onLoad();
      seen.push(notifier.hasMore);
    }
    expect(seen).toEqual(flags);
    expect(await notifier.onLoad()).toBe('noMore');
    // As many requests as scripted pages: the closing onLoad answered from hasMore alone.
    expect(await loggedRequests(suite.server, LIST)).toHaveLength(pages.length);
  });

  it('stores cursor 0 for a page without one', async () => {
    await script(rawPage(20));
    expect((await built()).cursor).toBe(0);
  });

  it('starts from the first page on a reload, counting nothing as held', async () => {
    const notifier = await built();
    await notifier.onLoad();
    // The total of 40 makes the count visible. After the reload 20 of 40 are held, so more is
    // expected; if the 40 messages from before still counted, the total would seem reached and
    // hasMore would be false.
    await script(rawPage(20, { total: 40, cursor: 20 }));
    suite.app.container.invalidate(systemMessageListProvider);
    await suite.app.container.read(systemMessageListProvider.future);
    expect([held().length, notifier.cursor, notifier.hasMore]).toEqual([20, 20, true]);
    // Index 2 is the reload, after the first page and one onLoad. It starts over with cursor 0 and
    // page_num 1 instead of going on from cursor 40.
    expect((await queries())[2]).toEqual(['0', '1', '20']);
  });
});
