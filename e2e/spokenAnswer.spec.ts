import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import { signIn } from './signIn';

test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const status = (page: Page) => page.evaluate(() => window.__qyTest!.spokenAnswerStatus());
const fed = (page: Page) => page.evaluate(() => window.__qyTest!.pcmSamplesFed());

/** Waits for the long connection the app opens once signed in. */
async function connected(page: Page, request: APIRequestContext) {
  await expect
    .poll(async () =>
      ((await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as { open: boolean }[]).some(
        (c) => c.open,
      ),
    )
    .toBe(true);
  await page.waitForFunction(() => window.__qyTest !== undefined);
}

test('a reading of the stand-in tone goes loading, playing, idle and feeds its samples', async ({
  page,
  request,
}) => {
  await page.goto('/main');
  await connected(page, request);
  const seen = new Set<string>();
  await page.evaluate(() => window.__qyTest!.readAloud('晴友早上好', '512'));
  await expect
    .poll(
      async () => {
        seen.add(await status(page));
        return seen.has('playing') && (await status(page)) === 'idle';
      },
      { intervals: [20] },
    )
    .toBe(true);
  // 5 characters of 150 ms: 0.75 s of 24 kHz samples, and the one silent sample of the release.
  expect(await fed(page)).toBeGreaterThanOrEqual(18_000);

  // Played again, it comes from the store: no second session starts on the connection.
  const before = await fed(page);
  await page.evaluate(() => window.__qyTest!.readAloud('晴友早上好', '512'));
  await expect.poll(() => fed(page)).toBeGreaterThan(before + 17_000);
  const connections = (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as {
    received: { event?: string }[];
  }[];
  const startsSent = connections.flatMap((c) => c.received).filter((frame) => frame.event === 'c_tts_start');
  expect(startsSent).toHaveLength(1);
});
