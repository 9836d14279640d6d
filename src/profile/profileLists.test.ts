/*
 * Drives the received-gifts list through its provider against a development server, checking the
 * requests sent as well as the records held. Each case starts with 45 gifts on the server, so a
 * full list takes pages of 20, 20 and 5. The cases cover paging to the end, how the list decides
 * that more follow, a failed page, a failed reload, and the rank list that loads again after the
 * gifts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerFriendship } from '../../devserver/areas/friendship';
import { register as registerGift } from '../../devserver/areas/gift';
import { checkinRankProvider } from '@/friends/rank/checkinRank';
import { CheckinPeriod } from '@/models/enums/checkin';
import { devCall, loggedRequests } from '@/net/testing';
import { giftReceivedProvider } from '../account/giftReceived';
import { setUpSignedInSuite } from '../account/testing';
import { giftsReceivedListProvider } from '../greetings/gifts/giftsReceivedList';

const GIFTS = '/api/dwapp/interface/gift/receive/list';
const RANK = '/api/dwapp/interface/checkin/rank/list';

describe('giftsReceivedListProvider against the stand-in server', () => {
  const suite = setUpSignedInSuite((dev) => {
    registerFriendship(dev);
    registerGift(dev);
  });
  beforeEach(async () => {
    // A new user has received none: every user is given 45.
    await devCall(suite.server, '/__dev/gift/received', { total: 45, fields: 'has_next' });
    suite.app.container.listen(giftReceivedProvider, () => {});
  });

  // Resolves with the records of the first page. Cases read the notifier after this, when its
  // paging fields are set.
  const load = async () => {
    suite.app.container.listen(giftsReceivedListProvider, () => {});
    return suite.app.container.read(giftsReceivedListProvider.future);
  };

  it('loads page 0 of 20, takes the summary and pages on', async () => {
    expect(await load()).toHaveLength(20);
    expect(suite.app.container.read(giftReceivedProvider)).toEqual({ giftNums: 45, integralNum: 225 });
    const list = suite.app.container.notifier(giftsReceivedListProvider);
    expect([list.hasMore, list.nextPage]).toEqual([true, 1]);
    expect(await list.onLoadMore()).toBe('success');
    // The last page reports "noMore" although it still adds records: 20 + 20 + 5 gives the 45
    // expected below.
    expect(await list.onLoadMore()).toBe('noMore');
    expect(suite.app.container.read(giftsReceivedListProvider).requireValue).toHaveLength(45);
    expect(list.hasMore).toBe(false);
    expect(
      (await loggedRequests(suite.server, GIFTS)).map((r) => [r.query.page_num, r.query.page_size]),
    ).toEqual([
      ['0', '20'],
      ['1', '20'],
      ['2', '20'],
    ]);
  });

  // With neither field, the size of the page is the only hint. 20 records fill a page of 20, so
  // more are assumed even though none exist; 19 leave it short, which means the end.
  it.each([
    [20, true],
    [19, false],
  ])('with %i gifts and neither has_next nor total, more pages: %s', async (total, more) => {
    await devCall(suite.server, '/__dev/gift/received', { total, fields: 'none' });
    await load();
    expect(suite.app.container.notifier(giftsReceivedListProvider).hasMore).toBe(more);
  });

  it('pages by total alone while fewer than it are held', async () => {
    await devCall(suite.server, '/__dev/gift/received', { total: 45, fields: 'total' });
    await load();
    const list = suite.app.container.notifier(giftsReceivedListProvider);
    expect(list.hasMore).toBe(true);
    expect(await list.onLoadMore()).toBe('success');
    expect(await list.onLoadMore()).toBe('noMore');
    // With 45 of 45 held, this call answers without a request: one load and three calls for more
    // leave only three requests in the log.
    expect(await list.onLoadMore()).toBe('noMore');
    expect(await loggedRequests(suite.server, GIFTS)).toHaveLength(3);
  });

  it('asks a failed page again and keeps what it holds', async () => {
    await load();
    const list = suite.app.container.notifier(giftsReceivedListProvider);
    // The scripted failure is used up by one request, so the next call for the same page succeeds.
    await devCall(suite.server, '/__dev/script', { path: GIFTS, error_code: 500, error_name: '服务繁忙' });
    expect(await list.onLoadMore()).toBe('fail');
    expect(suite.app.container.read(giftsReceivedListProvider).requireValue).toHaveLength(20);
    expect(await list.onLoadMore()).toBe('success');
    expect(suite.app.container.read(giftsReceivedListProvider).requireValue).toHaveLength(40);
    // Page 1 appears twice: a failure must not advance the page number, or the records of that
    // page would be skipped.
    expect((await loggedRequests(suite.server, GIFTS)).map((r) => r.query.page_num)).toEqual(['0', '1', '1']);
  });

  it('fails the load on a failure answer and keeps the summary', async () => {
    await load();
    await devCall(suite.server, '/__dev/script', { path: GIFTS, error_code: 500, error_name: '服务繁忙' });
    // The failure is scripted after the first load has succeeded, and invalidating makes the next
    // read load again and meet it.
    suite.app.container.invalidate(giftsReceivedListProvider);
    await expect(suite.app.container.read(giftsReceivedListProvider.future)).rejects.toThrow('服务繁忙');
    expect(suite.app.container.read(giftReceivedProvider)).toEqual({ giftNums: 45, integralNum: 225 });
  });

  it('makes a watched rank load again', async () => {
    const rank = checkinRankProvider(CheckinPeriod.morning);
    suite.app.container.listen(rank, () => {});
    // Awaited so that the rank's own first request is finished before the gifts load; a second one
    // can then only be a reload.
    await suite.app.container.read(rank.future);
    await load();
    // Nothing returns a promise for the reload, so the log is polled until it holds both requests.
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, RANK)).toHaveLength(2));
  });
});
