import type { Frame, Page } from '@playwright/test';
import { foreignWebHost } from '../devserver/areas/webPages';
import { settings } from '../src/settings';
import { e2eApi } from '../playwright.config';

/** The host aliases of the stand-in server's test pages: an allowed web domain and a foreign host. */
export const allowedHost = settings.webDomains[0];
export const foreignHost = foreignWebHost;

/** A test page of the stand-in server (`devserver/areas/webPages.ts`) at one of its host aliases. */
export function testPageUrl(
  host: string,
  name: 'first' | 'second' | 'plain' | 'forged' | 'bridge' | 'article',
  query = '',
): string {
  return `http://${host}:${new URL(e2eApi).port}/__dev/web/${name}${query}`;
}

/** The in-app web page's location for an address. */
export const webViewLocation = (url: string) => `/main/webview?url=${encodeURIComponent(url)}`;

/** Stores the privacy consent and the shown new-user guide before the app loads, as a returning visitor. */
export async function storeConsent(page: Page): Promise<void> {
  // The script runs in every frame too, where a test page of another site may not use storage.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('qy/default/dirodire:isPrivacyAuth', 'true');
    localStorage.setItem('qy/WhiteLabel/dirodire:is_show_new_user_guide', 'true');
  });
}

/** The document inside the in-app web page's frame. */
export async function webFrame(page: Page, frame = '[data-testid="web-view-page"] iframe'): Promise<Frame> {
  const content = await (await page.locator(frame).elementHandle())?.contentFrame();
  if (!content) throw new Error('The web page shows no frame');
  return content;
}
