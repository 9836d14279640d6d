/*
 * Runs the search's keyword, hot keyword and result providers against a development server started
 * for the tests, and checks the server's request log as well as the state. Each test begins with a
 * fixed morning clock, a reset server and a freshly signed-in app. A listener on the results
 * stands in for the open page, so the pages loaded by one call are still held at the next.
 * Searches go through the keyword provider, whose change makes the results build again from page
 * 0.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import { HOT_KEYWORD } from '../../../devserver/areas/checkinMaterialSearch';
import { accountSession, signIn } from '@/account/testing';
import { EventHashId } from '@/models/enums/checkin';
import { devCall, freshNetFixture, loggedRequests, startNetDevServer, type NetFixture } from '@/net/testing';
import {
  searchAssetsHotKeywordsProvider,
  searchAssetsKeywordProvider,
  searchAssetsResultProvider,
} from './materialSearch';

const SEARCH = '/api/dwapp/interface/checkin/custom/image/search';

describe('the material search against the stand-in server', () => {
  let server: RunningDevServer;
  let app: NetFixture;
  beforeAll(async () => {
    server = await startNetDevServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Only `Date` is faked. Timers stay real, so requests and waits run on their own, while the
    // fixed hour decides which period's event id the requests carry.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 8, 0, 0));
    await devCall(server, '/__dev/reset', {});
    app = await freshNetFixture(server, { session: accountSession });
    await signIn(server, app);
    // Keeps the results, and the keyword they watch, in use for the whole test. The keyword is
    // still empty here, so this first build sends no request.
    app.container.listen(searchAssetsResultProvider, () => {});
  });
  afterEach(() => vi.useRealTimers());

  const results = () => app.container.notifier(searchAssetsResultProvider);
  const search = async (keyword: string) => {
    // A new keyword after a cleared field is searched at once.
    app.container.notifier(searchAssetsKeywordProvider).setKeyword('');
    app.container.notifier(searchAssetsKeywordProvider).setKeyword(keyword);
    // The results watch the keyword, so the change above starts a new build, and this future
    // answers that build's first page.
    return app.container.read(searchAssetsResultProvider.future);
  };
  // Pairs of page number and keyword in the order asked. Both are query texts, so pages compare as
  // '0', not 0.
  const asked = async () =>
    (await loggedRequests(server, SEARCH)).map(({ query }) => [query.page_num, query.query]);

  // An empty keyword leaves no paging behind, so `hasMore` is false and `loadNextPage` answers an
  // empty list before it reaches the server.
  it('gives nothing for an empty keyword, without a request', async () => {
    expect(await app.container.read(searchAssetsResultProvider.future)).toEqual([]);
    expect(await results().loadNextPage()).toEqual([]);
    expect(await loggedRequests(server, SEARCH)).toEqual([]);
  });

  it('pages a keyword from 0 in pages of 20 in the current period, and ends after 45', async () => {
    expect(await search('雨')).toHaveLength(20);
    const [first] = await loggedRequests(server, SEARCH);
    expect(first!.query).toEqual({
      event_hash_id: EventHashId.morning.eventHashId,
      page_num: '0',
      page_size: '20',
      query: '雨',
    });
    expect(await results().loadNextPage()).toHaveLength(20);
    expect(app.container.read(searchAssetsResultProvider).value).toHaveLength(40);
    // The third page brings the last 5 materials: 20 + 20 + 5 = 45. `onLoad` answers with what
    // holds after the load, so it says 'noMore' although this call did add materials.
    expect(await results().onLoad()).toBe('noMore');
    expect(app.container.read(searchAssetsResultProvider).value).toHaveLength(45);
    // `hasMore` is false by now, so no fourth request goes out; the log below ends at page 2.
    expect(await results().loadNextPage()).toEqual([]);
    expect(await asked()).toEqual([
      ['0', '雨'],
      ['1', '雨'],
      ['2', '雨'],
    ]);
  });

  // With neither field in the answer, only a full first page of 20 hints at more. A total of 45
  // fills it, and so does exactly 20, where nothing is left but the list cannot know; 19 falls
  // short and ends it.
  it.each([
    [45, true],
    [20, true],
    [19, false],
  ])('without has_next and total, %i results allow more: %s', async (total, more) => {
    await devCall(server, '/__dev/checkin/material-search', { total, fields: 'none' });
    await search('雨');
    expect(results().hasMore).toBe(more);
  });

  it('starts a new keyword again at page 0', async () => {
    await search('雨');
    await results().loadNextPage();
    // The old keyword had reached page 1. The new one gets its own paging, so the count does not
    // carry over.
    expect(await search('雪')).toHaveLength(20);
    expect(await asked()).toEqual([
      ['0', '雨'],
      ['1', '雨'],
      ['0', '雪'],
    ]);
  });

  it('keeps the results held when a page fails, and loads it on the next try', async () => {
    await search('雨');
    await devCall(server, '/__dev/script', { path: SEARCH, error_code: 500, error_name: '搜索失败' });
    // The page number rises only after a page has arrived, and the shared request is cleared on
    // failure too. The next try therefore asks for page 1 again, which is why the log shows '1'
    // twice.
    await expect(results().loadNextPage()).rejects.toThrow();
    expect(await results().onLoad()).toBe('success');
    expect(app.container.read(searchAssetsResultProvider).value).toHaveLength(40);
    expect((await asked()).map(([page]) => page)).toEqual(['0', '1', '1']);
  });

  describe('hot keywords', () => {
    const hotKeywords = () => {
      app.container.listen(searchAssetsHotKeywordsProvider, () => {});
      return app.container.read(searchAssetsHotKeywordsProvider.future);
    };

    it('are the period’s words', async () => {
      expect(await hotKeywords()).toEqual([HOT_KEYWORD]);
      const [asked] = await loggedRequests(server, `${SEARCH}/hot_word`);
      expect(asked!.query).toEqual({ event_hash_id: EventHashId.morning.eventHashId });
    });

    it('are none when the server fails', async () => {
      // The failure becomes an empty list inside `build`, so the future resolves instead of
      // rejecting.
      await devCall(server, '/__dev/checkin/material-search', { hot_word_fails: true });
      expect(await hotKeywords()).toEqual([]);
    });
  });
});
