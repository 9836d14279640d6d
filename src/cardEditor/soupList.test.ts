/*
 * Checks the card editor's text list in two ways: the provider against a development server, and
 * the rule for further pages on its own with hand-made pages. The server tests start at 8 o'clock
 * on a reset server, and one moves the clock on between pages to show that the list stays in its
 * first period. What was asked is read from the server's request log, so page numbers, sizes and
 * event ids are checked as sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { accountSession, signIn } from '../account/testing';
import { eventHashProvider } from '../core/checkinSlot';
import { EventHashId } from '../models/enums/checkin';
import { devCall, freshNetFixture, loggedRequests, startNetDevServer, type NetFixture } from '../net/testing';
import { PagedList } from '../models/pagedList';
import { hasMoreAfter } from '../ui/lists/pagedList';
import { SOUP_PAGE_SIZE } from './api';
import { checkinSoupListProvider } from './soupList';

const SOUP = '/api/dwapp/interface/checkin/custom/soup/list';
/**
 * Months count from 0, so 11 is December; the hour is local time and selects the check-in period.
 */
const at = (hour: number) => new Date(2026, 11, 26, hour, 0, 0);

describe('CheckinSoupList against the stand-in server', () => {
  let server: RunningDevServer;
  let app: NetFixture;
  beforeAll(async () => {
    server = await startNetDevServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Only the date is faked; the in-process server's clock moves with it, so signatures hold.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(8));
    await devCall(server, '/__dev/reset', {});
    app = await freshNetFixture(server, { session: accountSession });
    await signIn(server, app);
  });
  afterEach(() => vi.useRealTimers());

  it('counts pages up from the last loaded one and keeps the period it started in', async () => {
    // The family makes one provider per picture id. The listener keeps this one in use, so its
    // page number and period last from one call to the next.
    const soups = checkinSoupListProvider('9001');
    app.container.listen(soups, () => {});
    await app.container.read(soups.future);
    const notifier = app.container.notifier(soups);
    expect(notifier.hasMore).toBe(true);

    vi.setSystemTime(at(20));
    // Confirms that the clock change really moved the app to another period; otherwise the morning
    // id expected in all three requests would prove nothing.
    expect(app.container.read(eventHashProvider)).toBe(EventHashId.night);
    expect(await notifier.loadMore()).toHaveLength(10);
    // The pages hold 10, 10 and 3 texts, 23 in all, so this load adds the last three and already
    // answers 'noMore'.
    expect(await notifier.onLoad()).toBe('noMore');
    expect(app.container.read(soups).requireValue.map((s) => s.textId)).toEqual(
      Array.from({ length: 23 }, (_, i) => i + 1),
    );
    // Nothing remains, so this call ends without a request: the log below still has three entries.
    expect(await notifier.onLoad()).toBe('noMore');

    const asked = (await loggedRequests(server, SOUP)).map(({ query: q }) => [
      q.page_num,
      q.page_size,
      q.img_id,
      q.event_hash_id,
    ]);
    const morning = EventHashId.morning.eventHashId;
    expect(asked).toEqual([
      ['0', '10', '9001', morning],
      ['1', '10', '9001', morning],
      ['2', '10', '9001', morning],
    ]);
  });

  it('asks 10 without img_id and counts a full page as more when the page says nothing', async () => {
    await devCall(server, '/__dev/checkin/soups', { fields: 'none' });
    // Null stands for no picture; the exact query compared at the end shows that `img_id` is then
    // left out, not sent empty.
    const soups = checkinSoupListProvider(null);
    app.container.listen(soups, () => {});
    await app.container.read(soups.future);
    const notifier = app.container.notifier(soups);
    expect(notifier.hasMore).toBe(true);
    expect(await notifier.onLoad()).toBe('success');
    expect(await notifier.onLoad()).toBe('noMore'); // 3 of 10: not a full page
    const [first] = await loggedRequests(server, SOUP);
    expect(first.query).toEqual({ event_hash_id: expect.any(String), page_num: '0', page_size: '10' });
  });
});

describe('hasMoreAfter with pages of 10', () => {
  // Each row gives the case, the page (total, has_next, items), the number already held and the
  // expected answer. has_next decides first, then the total, as in 20 + 5 = 25, and only without
  // both does a full page count as more.
  it.each([
    ['10 items, no has_next, no total: more', new PagedList(null, null, Array(10).fill(0)), 0, true],
    ['9 items: no more', new PagedList(null, null, Array(9).fill(0)), 0, false],
    ['total 25 after 20 held plus 5: no more', new PagedList(25, null, Array(5).fill(0)), 20, false],
    ['has_next false beats a full page', new PagedList(null, false, Array(10).fill(0)), 0, false],
  ])('%s', (_case, page, held, more) => expect(hasMoreAfter(page, held, SOUP_PAGE_SIZE)).toBe(more));
});
