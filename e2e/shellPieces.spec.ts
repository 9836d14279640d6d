/*
 * Tests small interface pieces on the `/test/kit/shell-pieces` page. Before each test the server
 * is reset and the page signed in; the test then opens the kit page itself, so none relies on what
 * another left behind. The pieces are judged by what the browser reports: the URL, console lines,
 * element boxes, inline and computed styles, and animation timing.
 */
import { expect, test, type Locator } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

/**
 * The `!` needs an element that is on the page and visible: `boundingBox` gives null otherwise,
 * and reading `x` would throw.
 */
const left = async (locator: Locator) => (await locator.boundingBox())!.x;

test('the home card entry opens the card editor only after the check-in', async ({ page }) => {
  const clicks: string[] = [];
  // Attached before the navigation, because console messages are not replayed to a listener that
  // comes later.
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] main_navigation_click')) clicks.push(message.text());
  });
  await page.goto('/test/kit/shell-pieces');

  await page.getByTestId('entry-before').getByTestId('checkin-card-preview').tap();
  await expect(page).toHaveURL(/\/test\/kit\/shell-pieces$/);
  expect(clicks).toEqual([]);

  await page.getByTestId('entry-after').getByTestId('checkin-card-preview').tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  // Console messages reach the test asynchronously, so the count is polled instead of read once.
  await expect.poll(() => clicks.length).toBe(1);
});

test('the save sheet row closes its sheet; the chat row centres its middle when asked', async ({ page }) => {
  await page.goto('/test/kit/shell-pieces');
  await page.getByRole('button', { name: '保存图片弹窗' }).tap();
  await expect(page.getByText('保存图片', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByText('保存图片', { exact: true })).toBeHidden();

  // Without a leading view the middle starts at the spacing (8) from the row's start.
  expect((await left(page.getByTestId('middle-plain'))) - (await left(page.getByTestId('row-plain')))).toBe(
    8,
  );
  const row = (await page.getByTestId('row-centred').boundingBox())!;
  const middle = (await page.getByTestId('middle-centred').boundingBox())!;
  // Precision 0 accepts a difference below 0.5: for a row at 0 with a width of 375, the middle's
  // centre must lie between 187 and 188.
  expect(middle.x + middle.width / 2).toBeCloseTo(row.x + row.width / 2, 0);
});

test('the chat hint hides while the input is focused or holds text', async ({ page }) => {
  await page.goto('/test/kit/shell-pieces');
  const hint = page.getByTestId('chat-hint-carousel');
  await expect(hint.getByText('问问天气')).toBeVisible();
  const input = page.getByRole('textbox', { name: '聊天输入' });
  await input.tap();
  await expect(hint).toBeHidden();
  await input.fill('你好');
  // `fill` focuses the input, so the blur leaves the text as the only reason for the hint to stay
  // hidden.
  await input.blur();
  await expect(hint).toBeHidden();
  await input.fill('');
  await input.blur();
  await expect(hint).toBeVisible();
});

test('the video preview fades in over its cover once ready; the greeting prompt pulses', async ({ page }) => {
  await page.goto('/test/kit/shell-pieces');
  await expect
    .poll(() => page.getByTestId('looping-video').evaluate((video) => video.style.opacity))
    .toBe('1');
  const prompt = page.getByTestId('home-greeting-prompt');
  // `a` is the horizontal scale of the matrix. With no transform the computed value is `none`,
  // which reads as the identity, so 1.
  const scale = () => prompt.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  // The swell runs from 1 to 1.08 and back every 800 ms, over and over.
  const swell = await prompt.evaluate((element) => {
    const [animation] = element.getAnimations() as CSSAnimation[];
    const timing = animation?.effect?.getComputedTiming();
    return {
      name: animation?.animationName,
      duration: timing?.duration,
      iterations: timing?.iterations,
      direction: timing?.direction,
    };
  });
  expect(swell).toEqual({
    name: expect.stringContaining('swell'),
    duration: 800,
    iterations: Infinity,
    direction: 'alternate',
  });
  const first = await scale();
  await expect.poll(scale).not.toBeCloseTo(first, 3);
  // The samples rarely hit the peak of 1.08 itself, so anything above 1.06 counts as the swell
  // having grown.
  await expect.poll(scale).toBeGreaterThan(1.06);
});
