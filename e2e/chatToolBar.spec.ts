import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/**
 * The same colour as the label's `rgb(77, 107, 254)`, kept as an array because canvas pixels come
 * back as numbers.
 */
const blue = [77, 107, 254];

test.beforeEach(async ({ page, request }) => {
  // The reset comes first because later tests compare the whole list of reported menu ids, where
  // one leftover click would fail them.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
  await page.goto('/test/kit/chat-toolbar');
});

/**
 * All chips share the inner test id, so the outer one, built from the key, picks the chip.
 */
const chipOf = (page: Page, key: string) => page.getByTestId(`chip-${key}`).getByTestId('chat-tool-bar-menu');
const labelOf = (page: Page, key: string, title: string) =>
  chipOf(page, key).getByText(title, { exact: true });

/** The chip's painted colour on its top edge, at its middle, read from its decoration's canvas. */
function edgeColour(chip: Locator): Promise<number[]> {
  return chip.evaluate((element) => {
    const canvas = element.querySelector('canvas')!;
    // Canvas data is indexed in device pixels, not CSS pixels. At a ratio of 3 the box starts at
    // row 16 × 3 = 48, which is the row read here.
    const ratio = window.devicePixelRatio;
    // The canvas reaches 16 px past the box on every side.
    const data = canvas.getContext('2d')!.getImageData(canvas.width / 2, Math.floor(16 * ratio), 1, 1).data;
    // Alpha is dropped, and the spread makes a plain array that can be returned to the test and
    // compared with `toEqual`.
    return [...data.slice(0, 3)];
  });
}

test('a selected chip has the blue border and label, reached over 120 ms', async ({ page }) => {
  // The resting label and edge colours must be in place first, or the samples below would start
  // from an unknown state.
  const model = chipOf(page, 'model');
  await expect(labelOf(page, 'model', '深度思考')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect.poll(() => edgeColour(model)).toEqual([242, 243, 247]);

  // Click and sampling run inside the page, since a round trip to the test for every sample would
  // be too slow to follow a 120 ms change.
  const frames = await page.evaluate(async () => {
    const chip = document.querySelector('[data-testid="chip-model"] [data-testid="chat-tool-bar-menu"]')!;
    const label = Array.from(chip.querySelectorAll('span')).find((span) => span.textContent === '深度思考')!;
    const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '切换选中')!;
    const canvas = chip.querySelector('canvas')!;
    const seen: { t: number; label: string; edge: number[] }[] = [];
    // Taken before the click, so each `t` also includes the time the click handler needs.
    const start = performance.now();
    button.click();
    await new Promise<void>((resolve) => {
      const step = () => {
        const edge = canvas
          .getContext('2d')!
          .getImageData(canvas.width / 2, Math.floor(16 * devicePixelRatio), 1, 1).data;
        seen.push({
          t: performance.now() - start,
          label: getComputedStyle(label).color,
          edge: [...edge.slice(0, 3)],
        });
        // Sampling goes on for 400 ms, well past the 120 ms, so that the last frame shows the
        // settled state.
        if (performance.now() - start < 400) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    return seen;
  });
  const final = frames.at(-1)!;
  expect(final.label).toBe('rgb(77, 107, 254)');
  expect(final.edge).toEqual(blue);
  // Reached within the 120 ms (and a frame), passing values in between on the way.
  const labelDone = frames.find((frame) => frame.label === final.label)!;
  // The edges are joined to text, "77,107,254", because `===` on two arrays compares identity and
  // not content.
  const edgeDone = frames.find((frame) => frame.edge.join() === blue.join())!;
  // The lower bound rules out a jump straight to the end colour; the upper one, 180 ms, allows 60
  // ms for late frames.
  expect(labelDone.t).toBeGreaterThan(60);
  expect(labelDone.t).toBeLessThan(120 + 60);
  expect(edgeDone.t).toBeGreaterThan(60);
  expect(edgeDone.t).toBeLessThan(120 + 60);
  // At least one frame must show a label colour that is neither the start nor the end, which
  // proves a gradual change.
  expect(frames.some((frame) => !['rgb(51, 51, 51)', final.label].includes(frame.label))).toBe(true);
});

test('a chip without selected never has the border', async ({ page }) => {
  await expect.poll(() => edgeColour(chipOf(page, 'plain'))).toEqual([242, 243, 247]);
  await page.getByRole('button', { name: '切换选中' }).tap();
  // Longer than the 120 ms transition, so a border would be fully drawn by now. The colour is then
  // read once, as a poll could pass before a change had begun.
  await page.waitForTimeout(200);
  expect(await edgeColour(chipOf(page, 'plain'))).toEqual([242, 243, 247]);
  await expect(labelOf(page, 'plain', '讲个故事')).toHaveCSS('color', 'rgb(51, 51, 51)');
});

test('without an icon only the title shows; with one, the icon sits 2 left of it', async ({ page }) => {
  await expect(chipOf(page, 'plain').locator('img')).toHaveCount(0);
  const icon = chipOf(page, 'icon').locator('img');
  await expect(icon).toBeVisible();
  // Measures the element around the image, because that box holds the 16 px place whatever the
  // picture's own size.
  const iconBox = (await icon.locator('..').boundingBox())!;
  const labelBox = (await labelOf(page, 'icon', '早安打卡').boundingBox())!;
  expect(iconBox.width).toBe(16);
  // One decimal digit means a tolerance of 0.05 px, which absorbs fractions from the layout.
  expect(labelBox.x - (iconBox.x + iconBox.width)).toBeCloseTo(2, 1);
  const chipBox = (await chipOf(page, 'icon').boundingBox())!;
  expect(iconBox.x - chipBox.x).toBeCloseTo(12, 1);
});

test('a tap logs, reports and runs once a second, and the report is not waited for', async ({
  page,
  request,
}) => {
  // The listener is attached before the first tap and keeps only this chip's tracking lines, so
  // other console output doesn't count.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] chat_tool_bar')) logged.push(message.text());
  });
  // The report's answer is held back for 3 s while the counter below must change within 1 s. A tap
  // that waited for the answer would miss that limit.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/chat/menu/list/click/upload', delay_ms: 3000 },
  });
  const chip = chipOf(page, 'plain');
  await chip.tap();
  await expect(page.getByTestId('chip-taps')).toHaveText('plain 1', { timeout: 1000 });
  await chip.tap();
  // Gives a wrongly accepted second tap time to show up before the counter and the log are
  // checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chip-taps')).toHaveText('plain 1');
  expect(logged).toHaveLength(1);
  // The 6 s limit is longer than the scripted 3 s delay. One id for two taps shows that the
  // ignored tap was not reported either.
  await expect
    .poll(async () => (await (await request.get(`${e2eApi}/__dev/chat/menu-clicks`)).json()).data.menu_ids, {
      timeout: 6000,
    })
    .toEqual(['menu_1']);

  // Lets the one-second lock run out, so that the third tap counts again.
  await page.waitForTimeout(1000);
  await chip.tap();
  await expect(page.getByTestId('chip-taps')).toHaveText('plain 2');
});

test('an entry without an id is logged and run, not reported; a custom entry reaches the input bar', async ({
  page,
  request,
}) => {
  await chipOf(page, 'untracked').tap();
  await chipOf(page, 'custom').tap();
  await expect(page.getByTestId('chip-taps')).toHaveText('untracked 1，custom 1');
  await expect(page.getByTestId('custom-entries')).toHaveText('1');
  // Polled because the report goes out without being waited for. The single id belongs to the
  // custom chip; the untracked one adds nothing.
  await expect
    .poll(async () => (await (await request.get(`${e2eApi}/__dev/chat/menu-clicks`)).json()).data.menu_ids)
    .toEqual(['5']);
});

test('an icon whose address fails leaves an empty icon box, and the chip still taps', async ({ page }) => {
  const broken = chipOf(page, 'broken');
  const label = labelOf(page, 'broken', '看图说话');
  await expect(broken.locator('img')).toHaveCount(0);
  const labelBox = (await label.boundingBox())!;
  const chipBox = (await broken.boundingBox())!;
  // 12 px of padding, the 16 px icon box and the 2 px gap: the label stays at 30 px although the
  // image is gone.
  expect(labelBox.x - chipBox.x).toBeCloseTo(12 + 16 + 2, 1);
  await broken.tap();
  await expect(page.getByTestId('chip-taps')).toHaveText('broken 1');
});

test.describe('the server menu row and the rotating hints', () => {
  const row = (page: Page) => page.getByTestId('menu-section').getByTestId('inputter-menu-row');
  const menuChip = (page: Page, title: string) =>
    row(page).getByTestId('chat-tool-bar-menu').filter({ hasText: title });
  const clicks = async (request: APIRequestContext) =>
    (await (await request.get(`${e2eApi}/__dev/chat/menu-clicks`)).json()).data.menu_ids;

  test('shows the readable chips and folds to 12 px while the field has focus', async ({ page }) => {
    // An array here checks number, order and text of the chips together.
    await expect(row(page).getByTestId('chat-tool-bar-menu')).toHaveText([
      '讲个笑话',
      '看天气',
      'AI壁纸',
      '敬请期待',
      '深度思考',
    ]);
    // 14 px at line height 1.571 is above the 20-px icon: 22 + 34.
    const open = 56;
    // Rounded because the text line is 14 × 1.571 = 21.994 px high, which makes the row 55.994 px
    // and not exactly 56.
    const height = async () => Math.round((await row(page).boundingBox())!.height);
    await expect.poll(height).toBe(open);
    await page.getByLabel('聊天输入').tap();
    await expect.poll(height).toBe(12);
    // Tapping outside the field takes the focus away, which unfolds the row.
    await page.getByText('刷新记录').tap();
    const blurred = Date.now();
    await expect.poll(height).toBe(open);
    expect(Date.now() - blurred).toBeLessThan(300 + 250);
  });

  test('the model chip toggles its mark; a custom chip without a handler only reaches the bar', async ({
    page,
  }) => {
    const model = menuChip(page, '深度思考');
    await model.tap();
    await expect(page).toHaveURL(/\/main\/main_chat/);
    // The tap led to the main chat, so the mark is checked after coming back and must have
    // survived the trip.
    await page.goBack();
    await expect(model).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('selected-model')).toHaveText('deepseek_r1');
    // A tap within a second of the first is ignored: tap until the mark goes.
    await expect(async () => {
      // The inner wait is only 200 ms, so an ignored tap is soon repeated. The loop ends at the
      // first unmarked state, before another tap could set the mark again.
      await model.tap();
      await expect(model).toHaveAttribute('data-selected', 'false', { timeout: 200 });
    }).toPass();
    await expect(page.getByTestId('selected-model')).toHaveText('');

    await menuChip(page, '敬请期待').tap();
    // The refresh makes the page show its current records before they are compared.
    await page.getByText('刷新记录').tap();
    await expect(page.getByTestId('bar-entries')).toHaveText('not_handled_here');
    await expect(page.getByTestId('sent-texts')).toHaveText('');
    await expect(page).toHaveURL(/\/test\/kit\/chat-toolbar$/);
  });

  test('a send-text chip tapped twice within 1 s sends once and reports its id', async ({
    page,
    request,
  }) => {
    const joke = menuChip(page, '讲个笑话');
    await joke.tap();
    // The first tap may already have left the page. `force` skips the readiness checks, and a tap
    // that finds no chip any more is allowed to fail.
    await joke.tap({ force: true }).catch(() => {});
    await expect(page).toHaveURL(/\/main\/main_chat/);
    await expect.poll(() => clicks(request)).toEqual(['menu_joke']);
    await page.goBack();
    await page.getByText('刷新记录').tap();
    await expect(page.getByTestId('sent-texts')).toHaveText('讲个笑话');
  });

  test('an empty or a failed menu folds the row', async ({ page, request }) => {
    await request.post(`${e2eApi}/__dev/chat/menu`, { data: { empty: true } });
    await page.reload();
    await expect.poll(async () => (await row(page).boundingBox())!.height).toBe(12);
    // The menu is filled again so that the fold after the second reload comes from the error and
    // not from an empty list.
    await request.post(`${e2eApi}/__dev/chat/menu`, { data: { empty: false } });
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: '/api/dwapp/interface/chat/menu/list', error_code: 500, error_name: '服务繁忙' },
    });
    await page.reload();
    // The hint shows that the page is up before the row is measured.
    await expect(page.getByTestId('current-hint')).toHaveText('今天过得怎么样？');
    await expect.poll(async () => (await row(page).boundingBox())!.height).toBe(12);
  });

  test('the hints rotate over the empty field, and the focused field offers the one shown', async ({
    page,
  }) => {
    const carousel = page.getByTestId('chat-hint-carousel');
    await expect(carousel).toHaveText('今天过得怎么样？');
    await expect(carousel).toHaveText('给我讲个睡前故事吧', { timeout: 7000 });
    // Focus follows directly after the change of hint, so the second hint is the one the field
    // must take over as its placeholder.
    await page.getByLabel('聊天输入').tap();
    await expect(carousel).toHaveCount(0);
    await expect(page.getByLabel('聊天输入')).toHaveAttribute('placeholder', '给我讲个睡前故事吧');
  });
});
