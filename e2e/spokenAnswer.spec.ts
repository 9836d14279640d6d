/*
 * Tests reading text aloud through the hooks on `window.__qyTest`: one starts a reading, the
 * others report its status and the samples fed so far. The server's record of connections shows
 * how many `c_tts_start` frames were sent, which tells a fresh synthesis from a replay.
 * `connected` has to run after the navigation and before the first reading, so that both the
 * connection and the hooks are there.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import { signIn } from './signIn';

// Readings here are started by script, not by a tap, so the browser must let audio play without a
// user gesture.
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
  // One open connection is enough, whatever closed ones the list also holds.
  await expect
    .poll(async () =>
      ((await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as { open: boolean }[]).some(
        (c) => c.open,
      ),
    )
    .toBe(true);
  // An open connection says nothing about the hooks, and the helpers above throw without them.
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
        // `idle` alone could be the state before the reading began, so it counts only after
        // `playing` has been seen.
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
  // The counter runs on from one reading to the next, so the replay is measured from `before`;
  // 17,000 of its 18,000 samples suffice.
  await expect.poll(() => fed(page)).toBeGreaterThan(before + 17_000);
  const connections = (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as {
    received: { event?: string }[];
  }[];
  // Frames from all connections are joined, so a start sent after a reconnection would count too.
  const startsSent = connections.flatMap((c) => c.received).filter((frame) => frame.event === 'c_tts_start');
  expect(startsSent).toHaveLength(1);
});

test('a scripted synthesis error leaves the reading idle and the page working', async ({ page, request }) => {
  await page.goto('/main');
  await connected(page, request);
  await request.post(`${e2eApi}/__dev/ws/tts`, { data: { error: '合成服务繁忙' } });
  const starts = async () =>
    (
      (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as {
        received: { event?: string }[];
      }[]
    )
      .flatMap((c) => c.received)
      .filter((f) => f.event === 'c_tts_start').length;
  await page.evaluate(() => window.__qyTest!.readAloud('晴友早上好', '77'));
  // The start is awaited before the status, which could still be `idle` from before the request.
  await expect.poll(starts).toBe(1);
  await expect.poll(() => status(page)).toBe('idle');
  // Nothing was stored: the same message asks the server again.
  await page.evaluate(() => window.__qyTest!.readAloud('晴友早上好', '77'));
  await expect.poll(starts).toBe(2);
  await expect.poll(() => status(page)).toBe('idle');
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('turning the auto-play switch off stops a reading at once', async ({ page, request }) => {
  await page.goto('/main');
  await connected(page, request);
  await request.post(`${e2eApi}/__dev/ws/tts`, { data: { gap_ms: 200 } });
  // At 150 ms a character, these 12 characters make 1.8 s of sound, which leaves time to tap the
  // switch during the reading.
  await page.evaluate(() => window.__qyTest!.readAloud('晴友早上好，今天也要开心', '78'));
  await expect.poll(() => status(page)).toBe('playing');
  // The check-in prompt covers the header: its own switch is the one on top.
  await page.getByTestId('checkin-prompt').getByTestId('greeting-voice-switch').tap();
  await expect(page.getByTestId('toast')).toHaveText('自动播放已关闭');
  // The limit of 1 s holds the check to a prompt stop.
  await expect.poll(() => status(page), { timeout: 1000 }).toBe('idle');
});
