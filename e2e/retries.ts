import { expect, type APIRequestContext, type Locator } from '@playwright/test';
import { requestsOf } from './phoneLogin';

/** A failure the container's own retries (three after the first try) do not get past. */
export const RETRIED = 4;

export interface RetryCase {
  /** The path whose failure the error view shows. */
  readonly path: string;
  /** The requests of `path` the failed load makes: the first try and the container's own retries. */
  readonly attempts: number;
  readonly retry: Locator;
  readonly loaded: Locator;
  /** Takes the failure away. */
  readonly lift: () => Promise<unknown>;
}

/**
 * Proves that the error view's retry loads the page: once the failed load has made its `attempts`
 * requests, the failure is lifted; no request comes and the error view stays without a tap, and
 * the one tap makes the one request that loads the page.
 */
export async function retryLoads(request: APIRequestContext, failed: RetryCase): Promise<void> {
  const asked = async () => (await requestsOf(request, failed.path)).length;
  await expect(failed.retry).toBeVisible();
  await expect.poll(asked).toBe(failed.attempts);
  await failed.lift();
  await expect(failed.retry).toBeVisible();
  expect(await asked()).toBe(failed.attempts);
  await failed.retry.tap();
  await expect(failed.loaded).toBeVisible();
  expect(await asked()).toBe(failed.attempts + 1);
}

/**
 * Waits until a failing path has been asked by the first try and the container's three retries,
 * so that no retry of its own is left to load the page once the failure is lifted.
 */
export async function retriesSpent(request: APIRequestContext, path: string): Promise<void> {
  await expect.poll(async () => (await requestsOf(request, path)).length).toBeGreaterThanOrEqual(RETRIED);
}
