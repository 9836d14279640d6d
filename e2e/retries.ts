import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { requestsOf } from './phoneLogin';

/** A failure the container's own retries (three after the first try) do not get past. */
export const RETRIED = 4;

/**
 * Waits until the app knows its connection. Its first connectivity report (a second after the
 * start) loads again every async notifier container that failed before it, so a failure that is
 * not retried (one attempt) is made after this: else that report may load the page in place of
 * the tap.
 */
export async function untilConnectionKnown(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__qyTest?.connectionKnown() === true)).toBe(true);
}

export interface RetryCase {
  /** The path whose failure the error view shows. */
  readonly path: string;
  /**
   * The requests of `path` the failed load makes at least: the first try and the container's own
   * retries (a rebuild of the page's state while it fails starts the retries again).
   */
  readonly attempts: number;
  readonly retry: Locator;
  readonly loaded: Locator;
  /** Takes the failure away. */
  readonly lift: () => Promise<unknown>;
}

/** How long the request count of a failed load must stand still before it counts as spent. */
const QUIET_MS = 1_500;

/**
 * Waits until a failing load has made at least `attempts` requests and, where the container
 * retries it (by default, more than one attempt), then no more for `QUIET_MS`: a rebuild of the page's state
 * while it fails starts the container's retries again.
 */
export async function spent(
  asked: () => Promise<number>,
  attempts: number,
  retried = attempts > 1,
): Promise<void> {
  await expect.poll(asked).toBeGreaterThanOrEqual(attempts);
  if (!retried) return;
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await asked();
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [QUIET_MS], timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Proves that the error view's retry loads the page: once the failed load has spent its requests,
 * the failure is lifted; the error view stays with no new request, and the one tap makes the one
 * request that loads the page.
 */
export async function retryLoads(request: APIRequestContext, failed: RetryCase): Promise<void> {
  const asked = async () => (await requestsOf(request, failed.path)).length;
  await expect(failed.retry).toBeVisible();
  await spent(asked, failed.attempts);
  await failed.lift();
  const before = await asked();
  await expect(failed.retry).toBeVisible();
  await failed.retry.tap();
  await expect(failed.loaded).toBeVisible();
  expect(await asked()).toBe(before + 1);
}

/**
 * Waits until a failing path has been asked by the first try and the container's three retries,
 * so that no retry of its own is left to load the page once the failure is lifted.
 */
export async function retriesSpent(request: APIRequestContext, path: string): Promise<void> {
  await expect.poll(async () => (await requestsOf(request, path)).length).toBeGreaterThanOrEqual(RETRIED);
}
