import type { Page } from '@playwright/test';

/** Scrolls the open preview's pager to page `index`, as a settled swipe would. */
export async function turnPreviewTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('asset-preview-pager').evaluate((pager, to) => {
    pager.scrollTo({ left: to * pager.clientWidth, behavior: 'instant' });
  }, index);
}
