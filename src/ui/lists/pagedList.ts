/** The paging convention of the app's lists: whether more pages remain, and one load-more step. */
import type { PagedList } from '@/models/pagedList';

/** What a load-more gesture ends with, for the list's footer. */
export type LoadMoreResult = 'success' | 'noMore' | 'fail';

/** The page size of most lists; a page this long counts as full when the server says nothing. */
export const LIST_PAGE_SIZE = 20;

/**
 * Whether pages remain after `page`: its `has_next` when sent; else, with a `total`, whether the
 * items held before it plus its own are fewer; else whether it was a full page.
 */
export function hasMoreAfter(
  page: PagedList<unknown>,
  heldBefore: number,
  fullPage = LIST_PAGE_SIZE,
): boolean {
  if (page.hasNext !== null) return page.hasNext;
  if (page.total !== null) return heldBefore + page.list.length < page.total;
  return page.list.length >= fullPage;
}

export interface LoadMoreStep<P> {
  /** The list the step belongs to: one load-more of it runs at a time. */
  owner: object;
  hasMore: boolean;
  /** Fetches the next page; throws when it fails or cannot be read. */
  fetch: () => Promise<P>;
  /** Takes the arrived page into the list and answers whether more remain. */
  commit: (page: P) => boolean;
  /** The bracketed log tag of the list. */
  tag: string;
}

const running = new WeakMap<object, Promise<LoadMoreResult>>();

/**
 * One load-more: `noMore` without a request when nothing remains, else the page's fate. A failed
 * page commits nothing, so the items, the flag and the page index or cursor stay as they were.
 * A load-more asked while one of the same list runs gets the running one: two would fetch the same
 * page and append it twice.
 */
export function runLoadMore<P>(step: LoadMoreStep<P>): Promise<LoadMoreResult> {
  const pending = running.get(step.owner);
  if (pending) return pending;
  const run = loadOnce(step).finally(() => running.delete(step.owner));
  running.set(step.owner, run);
  return run;
}

async function loadOnce<P>({ hasMore, fetch, commit, tag }: LoadMoreStep<P>): Promise<LoadMoreResult> {
  if (!hasMore) return 'noMore';
  let page: P;
  try {
    page = await fetch();
  } catch (error) {
    console.warn(`[${tag}] a page did not load`, error);
    return 'fail';
  }
  return commit(page) ? 'success' : 'noMore';
}
