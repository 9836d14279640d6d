import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

const rowHeight = 40;
const sheet = (page: Page) => page.getByTestId('picker-sheet');
const wheel = (page: Page, name: string) => sheet(page).getByRole('listbox', { name });
const centred = (list: Locator) => list.getByRole('option', { selected: true });
const answer = (page: Page) => page.getByTestId('picker-answer');

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

async function openDateSheet(page: Page, today: Date) {
  await page.clock.setFixedTime(today);
  await page.goto('/test/kit/pickers');
  await page.getByTestId('kit-section').getByRole('button', { name: '选择日期' }).click();
  await expect(sheet(page)).toContainText('请选择出生日期');
  await sheetAtRest(page);
}

/** Waits for the sheet's slide-in to end: boxes measured while it moves would be off. */
async function sheetAtRest(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** How far a finger moves before the browser takes it for a scroll, in px. */
const touchSlop = 15;

/**
 * Drags a wheel with one finger by `rows` rows (positive: towards later rows), slowly enough that
 * no fling follows, calling `whileMoving` after every move; then lifts the finger.
 */
async function drag(page: Page, list: Locator, rows: number, whileMoving?: () => Promise<void>) {
  // A gesture must stay on the screen: long drags go as several strokes of a few rows.
  if (Math.abs(rows) > 3) {
    for (let left = rows; left !== 0; left -= Math.sign(left) * Math.min(3, Math.abs(left))) {
      await drag(page, list, Math.sign(left) * Math.min(3, Math.abs(left)), whileMoving);
    }
    return;
  }
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  // One move a frame, as a finger's are.
  const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // The finger first moves past the touch slop, which a zoomable page's scroll does not follow.
  await touch('touchStart', y + Math.sign(rows) * touchSlop);
  await touch('touchMove', y);
  await nextFrame();
  const steps = Math.abs(rows) * 4;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', y - (rows * rowHeight * step) / steps);
    await nextFrame();
    await whileMoving?.();
  }
  // The finger rests before it lifts, so the wheel settles where it was left and flings nowhere,
  // however the moves were spaced in time.
  const end = y - rows * rowHeight;
  for (let frame = 0; frame < 8; frame++) {
    await touch('touchMove', end);
    await nextFrame();
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('the sheet is 300 high with 16 corners, a 50-high header and three equal 250-high wheels', async ({
  page,
}) => {
  await openDateSheet(page, new Date(2025, 5, 15, 10));
  const frame = await sheet(page).evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    radius: getComputedStyle(element).borderTopLeftRadius,
  }));
  expect(frame).toEqual({ height: 300, radius: '16px' });
  const boxes = await Promise.all(
    ['年', '月', '日'].map(async (name) => (await wheel(page, name).boundingBox())!),
  );
  expect(new Set(boxes.map((box) => Math.round(box.width))).size).toBe(1);
  expect(boxes.map((box) => Math.round(box.height))).toEqual([234, 234, 234]); // 250 less the 8 px margins
  // The band lies over the centred row, 1 px short of it above and below.
  const band = await wheel(page, '月').evaluate((list) => {
    const bandBox = list.nextElementSibling!.getBoundingClientRect();
    const rowBox = list.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
    const rowTop = rowBox.top + rowBox.height / 2 - 20;
    return {
      above: Math.round(bandBox.top - rowTop),
      below: Math.round(rowTop + 40 - bandBox.bottom),
      colour: getComputedStyle(list.nextElementSibling!).backgroundColor,
    };
  });
  expect(band).toEqual({ above: 1, below: 1, colour: 'rgba(0, 0, 0, 0.08)' });
  const row = centred(wheel(page, '月'));
  expect(await row.evaluate((element) => getComputedStyle(element).transform)).toBe(
    'matrix(1.1, 0, 0, 1.1, 0, 0)',
  );
  expect(
    await row.evaluate((element) => [getComputedStyle(element).fontSize, getComputedStyle(element).color]),
  ).toEqual(['20px', 'rgba(0, 0, 0, 0.85)']);
});

test('a drag of the month wheel passes row after row, settles on release, and confirm takes that date', async ({
  page,
}) => {
  await openDateSheet(page, new Date(2025, 0, 15, 10));
  const month = wheel(page, '月');
  await expect(centred(month)).toHaveText('1月');
  const seen: string[] = [];
  await drag(page, month, 3, async () => {
    const text = (await centred(month).textContent()) ?? '';
    if (seen.at(-1) !== text) seen.push(text);
  });
  expect(seen).toEqual(['1月', '2月', '3月', '4月']);
  await expect(centred(month)).toHaveText('4月');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('日期: 20250415');
});

test('the wheels stop at their first and last labels', async ({ page }) => {
  await openDateSheet(page, new Date(2025, 5, 15, 10));
  const month = wheel(page, '月');
  await drag(page, month, -8);
  await expect(centred(month)).toHaveText('1月');
  await drag(page, month, 14);
  await expect(centred(month)).toHaveText('12月');
  // Nothing lies past the last row: the list ends with it under the band.
  const band = await month.evaluate((list) => {
    const rows = Array.from(list.querySelectorAll('[role="option"]'));
    const last = rows.at(-1)!.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    return {
      lastCentre: last.top + last.height / 2,
      listCentre: box.top + box.height / 2,
      count: rows.length,
    };
  });
  expect(band.count).toBe(12);
  expect(Math.abs(band.lastCentre - band.listCentre)).toBeLessThan(1);
});

test('× closes without calling the action; 29 February 2024 moved to 2023 becomes 28 February', async ({
  page,
}) => {
  await openDateSheet(page, new Date(2024, 1, 29, 10));
  await drag(page, wheel(page, '月'), 2);
  await expect(centred(wheel(page, '月'))).toHaveText('4月');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(answer(page)).toHaveText('未确认');

  await page.getByTestId('kit-section').getByRole('button', { name: '选择日期' }).click();
  await sheetAtRest(page);
  await expect(centred(wheel(page, '日'))).toHaveText('29日');
  await drag(page, wheel(page, '年'), -1);
  await expect(centred(wheel(page, '年'))).toHaveText('2023年');
  await expect(centred(wheel(page, '日'))).toHaveText('28日');
  await expect(wheel(page, '日').getByRole('option')).toHaveCount(28);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(answer(page)).toHaveText('日期: 20230228');
});
