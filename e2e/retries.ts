import { expect, type APIRequestContext, type Locator } from '@playwright/test';
import { requestsOf } from './phoneLogin';

/**
 * Taps an error view's retry until `loaded` shows. Once the failure is lifted, a retry the
 * container scheduled itself may load the page first and take the error view away mid-tap.
 */
export async function retryUntilLoaded(retry: Locator, loaded: Locator): Promise<void> {
  await expect(async () => {
    if (await retry.isVisible()) await retry.tap({ timeout: 1000 });
    await expect(loaded).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * Waits until a failing path has been asked by the first try and the container's three retries,
 * so that no retry of its own is left to load the page once the failure is lifted.
 */
export async function retriesSpent(request: APIRequestContext, path: string): Promise<void> {
  await expect.poll(async () => (await requestsOf(request, path)).length).toBeGreaterThanOrEqual(4);
}
