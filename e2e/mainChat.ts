import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';

/** Whether the stand-in server holds an open long connection. */
export async function connectionOpen(request: APIRequestContext): Promise<boolean> {
  const answer = await request.get(`${e2eApi}/__dev/ws/connections`);
  return ((await answer.json()).data as { open: boolean }[]).some((c) => c.open);
}

/** Opens the main chat by its address: its list shown and the long connection open. */
export async function openMainChat(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/main/main_chat');
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect.poll(() => connectionOpen(request)).toBe(true);
}
