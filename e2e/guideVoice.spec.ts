import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test("a first start's guide holds its voice until the first tap, and reports no crash", async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    // Notifications are on, so the guide asks for nothing when it ends.
    (window as { __permissionsScenario?: unknown }).__permissionsScenario = {
      statuses: { notification: 'granted' },
    };
    // The browser as a phone's browser comes (the suite's Chromium lets sound start at once, and
    // counts the page as interacted with from its start): no sound before the first tap or key.
    let interacted = false;
    for (const event of ['pointerdown', 'keydown']) {
      window.addEventListener(event, () => (interacted = true), { capture: true });
    }
    const voices: HTMLMediaElement[] = [];
    (window as unknown as { __voices: HTMLMediaElement[] }).__voices = voices;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!voices.includes(this)) voices.push(this);
      if (interacted) return play.call(this);
      const refusal = "play() failed because the user didn't interact with the document first.";
      return Promise.reject(new DOMException(refusal, 'NotAllowedError'));
    };
  });
  const playing = () =>
    page.evaluate(() =>
      (window as unknown as { __voices: HTMLMediaElement[] }).__voices.some((voice) => !voice.paused),
    );
  await page.goto('/');
  const guide = page.locator('[data-route="/main/new_user_guide"]');
  await expect(guide).toBeVisible();
  await expect
    .poll(() => lines.filter((line) => line.startsWith('[NewUserGuide] the browser holds the voice')))
    .toHaveLength(1);
  expect(await playing()).toBe(false);

  // A tap where nothing answers it: the voice starts all the same.
  await page.touchscreen.tap(20, 400);
  await expect.poll(playing).toBe(true);
  await expect(guide).toBeVisible();
  expect(lines.filter((line) => line.startsWith('[CrashReporter] uncaught'))).toEqual([]);
});
