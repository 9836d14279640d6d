/*
 * Checks the paging rules without a list component or a server: pages are built in memory and
 * fetches are stubs. The cases follow one load-more through its parts: what a page says about
 * remaining items, how that becomes a result, and which footer text the result selects. Each
 * load-more passes its own owner object, because running loads are tracked per owner in state that
 * outlives a single test.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from '@/models/pagedList';
import { loadMoreText } from './loadMoreText';
import { hasMoreAfter, runLoadMore } from './pagedList';

const pageOf = (items: number, fields: { total?: number; has_next?: boolean } = {}) =>
  PagedList.fromJson({ list: Array.from({ length: items }, (_, i) => i), ...fields }, (json) => json);

describe('hasMoreAfter', () => {
  // Each row gives a name, the page, the items held before it, the full-page length and the
  // expected answer. With total 45, 20 held plus 20 new is 40, so more remain; 40 held plus 5 new
  // reaches 45, so none do.
  it.each([
    ['20 items without has_next or total', pageOf(20), 0, 20, true],
    ['a following page of 7 without flags', pageOf(7), 20, 20, false],
    ['total 45, 40 held, 5 new', pageOf(5, { total: 45 }), 40, 20, false],
    ['total 45, 20 held, 20 new', pageOf(20, { total: 45 }), 20, 20, true],
    ['has_next false on 20 items', pageOf(20, { has_next: false }), 0, 20, false],
    ['has_next true on a short page', pageOf(3, { has_next: true }), 0, 20, true],
    ['total 25, 20 held, 5 new', pageOf(5, { total: 25 }), 20, 20, false],
    ['has_next wins over total', pageOf(5, { total: 25, has_next: true }), 20, 20, true],
    ['page size 10: 10 items', pageOf(10), 0, 10, true],
    ['page size 10: 9 items', pageOf(9), 0, 10, false],
  ])('%s', (_, page, held, fullPage, more) => {
    expect(hasMoreAfter(page, held, fullPage)).toBe(more);
  });

  it('shows "暂时没有更多了" once a short page ends the paging', async () => {
    // The first page of 20 counts as full, so this load does fetch; the 7 items that arrive fall
    // short of 20, and the commit's false becomes `noMore`.
    const result = await runLoadMore({
      owner: {},
      hasMore: hasMoreAfter(pageOf(20), 0),
      tag: 'Test',
      fetch: async () => pageOf(7),
      commit: (page) => hasMoreAfter(page, 20),
    });
    expect(result).toBe('noMore');
    expect(loadMoreText('processed', result)).toBe('暂时没有更多了');
  });
});

describe('runLoadMore', () => {
  it('answers noMore without fetching when nothing remains', async () => {
    const fetch = vi.fn(async () => pageOf(20));
    expect(await runLoadMore({ owner: {}, hasMore: false, tag: 'Test', fetch, commit: () => true })).toBe(
      'noMore',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('answers fail and commits nothing when the fetch throws', async () => {
    // The failure is caught and logged through `console.warn`, so the spy keeps the expected
    // warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const commit = vi.fn(() => true);
    const fetch = async () => {
      throw new Error('offline');
    };
    expect(await runLoadMore({ owner: {}, hasMore: true, tag: 'Test', fetch, commit })).toBe('fail');
    expect(commit).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'success'],
    [false, 'noMore'],
  ])('answers by what the commit says remains (%s → %s)', async (remain, result) => {
    expect(
      await runLoadMore({
        owner: {},
        hasMore: true,
        tag: 'Test',
        fetch: async () => 1,
        commit: () => remain,
      }),
    ).toBe(result);
  });
});

describe('one load-more of a list at a time', () => {
  it('gives a second load-more of the same list the running one, and lets the next one fetch again', async () => {
    const owner = {};
    let release!: () => void;
    // The promise stays pending until `release` is called, which holds the load open while others
    // are asked for. Each fetch replaces `release` with its own resolver.
    const fetch = vi.fn(() => new Promise<number>((resolve) => (release = () => resolve(1))));
    const step = { owner, hasMore: true, tag: 'Test', fetch, commit: () => true };
    const first = runLoadMore(step);
    const second = runLoadMore(step);
    const otherList = runLoadMore({ ...step, owner: {}, fetch: async () => 2 });
    // Identity matters here: both callers hold the very same promise, not two that settle alike.
    expect(second).toBe(first);
    release();
    expect([await first, await second, await otherList]).toEqual(['success', 'success', 'success']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The owner's entry is removed before the awaited promise settles, so this call starts a new
    // fetch, and the `release` below resolves that one.
    const third = runLoadMore(step);
    release();
    await third;
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('loadMoreText', () => {
  const states = ['inactive', 'drag', 'armed', 'ready', 'processing', 'processed'] as const;

  it('shows "暂时没有更多了" in every state once nothing remains', () => {
    for (const state of states) expect(loadMoreText(state, 'noMore')).toBe('暂时没有更多了');
  });

  // A `fail` from an earlier load shows only in `processed`; a new pull or load hides it.
  it.each([
    ['inactive', null, '下拉加载更多'],
    ['drag', 'fail', '下拉加载更多'],
    ['armed', null, '松开加载更多'],
    ['ready', null, '加载中...'],
    ['processing', 'fail', '加载中...'],
    ['processed', 'fail', '加载失败'],
    ['processed', 'success', '加载完成'],
  ] as const)('%s after %s shows %s', (state, result, text) => {
    expect(loadMoreText(state, result)).toBe(text);
  });

  it('uses the texts a classic footer passes', () => {
    const texts = {
      drag: '上拉加载更多',
      armed: '',
      loading: '',
      failed: '',
      loaded: '',
      noMore: '没有更多内容了',
    };
    expect([loadMoreText('drag', null, texts), loadMoreText('drag', 'noMore', texts)]).toEqual([
      '上拉加载更多',
      '没有更多内容了',
    ]);
  });
});
