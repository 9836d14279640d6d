/*
 * Drives the wheel pickers on the "/test/kit/pickers" page: the time, date and city sheets and the
 * push-time picker that sits in the page itself. The tests turn a wheel by whole rows, wait for
 * the expected row to be selected, confirm or close, and read the result from a text element of
 * the page. Waiting for the starting row before a spin matters, because the spin is relative to
 * where the wheel stands.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

/**
 * `spin` turns rows into pixels with this, so it must equal the height of a drawn row; the drum
 * test at the end measures the centred row against it.
 */
const rowHeight = 40;

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
  await page.goto('/test/kit/pickers');
  await expect(page.getByTestId('kit-section')).toContainText('日期、时间与城市选择');
});

const sheet = (page: Page) => page.getByTestId('picker-sheet');
const wheel = (page: Page, name: string) => sheet(page).getByRole('listbox', { name });
const centred = (list: Locator) => list.getByRole('option', { selected: true });
const answer = (page: Page) => page.getByTestId('picker-answer');

/** Scrolls a wheel by whole rows with the mouse wheel, as a finger's fling would. */
async function spin(page: Page, list: Locator, rows: number) {
  // Puts the pointer over the wheel first, since `mouse.wheel` scrolls whatever is under the
  // pointer.
  await list.hover();
  // Positive counts move to later rows and negative ones to earlier rows; 5 rows are 200 px.
  await page.mouse.wheel(0, rows * rowHeight);
}

async function settledOn(list: Locator, text: string) {
  await expect(centred(list)).toHaveText(text);
}

test('the time sheet starts on the stored time, returns the rows under the bands, and closes with nothing', async ({
  page,
}) => {
  const section = page.getByTestId('kit-section');
  await section.getByRole('button', { name: '选择时间' }).click();
  await expect(sheet(page)).toContainText('请选择出生时间');
  const box = await sheet(page).boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(300);
  await settledOn(wheel(page, '时'), '7');
  await settledOn(wheel(page, '分'), '30');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The second number is seconds since midnight: 7 × 3600 + 30 × 60 = 27000.
  await expect(answer(page)).toHaveText('时间: [7, 30] = 27000');

  // Confirming while the minute wheel still moves takes the row under the band at that moment.
  await section.getByRole('button', { name: '选择时间' }).click();
  await settledOn(wheel(page, '分'), '30');
  await spin(page, wheel(page, '分'), 5);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(answer(page)).toHaveText('时间: [7, 35] = 27300');
  await expect(sheet(page)).toHaveCount(0);

  // Three ways out: the close button, a click outside the sheet and the browser's back. The hour
  // is moved to 10 before each, so a close that kept the change would show in the answer, and the
  // next opening must start on 7 again.
  for (const closeBy of [
    () => sheet(page).getByRole('button', { name: '关闭' }).click(),
    () => page.mouse.click(187, 40),
    () => page.goBack(),
  ]) {
    await section.getByRole('button', { name: '选择时间' }).click();
    await settledOn(wheel(page, '时'), '7');
    await spin(page, wheel(page, '时'), 3);
    await settledOn(wheel(page, '时'), '10');
    await closeBy();
    await expect(sheet(page)).toHaveCount(0);
    await expect(answer(page)).toHaveText('时间: [7, 35] = 27300');
  }
});

test('the date sheet opens on today and shortens the day list when the month moves', async ({ page }) => {
  // The page loaded by `beforeEach` ran on the real time, hence the reload. Months count from 0,
  // so this is 31 January, a day that February lacks.
  await page.clock.setFixedTime(new Date(2025, 0, 31, 10));
  await page.reload();
  await page.getByTestId('kit-section').getByRole('button', { name: '选择日期' }).click();
  await expect(sheet(page)).toContainText('请选择出生日期');
  await settledOn(wheel(page, '年'), '2025年');
  await settledOn(wheel(page, '月'), '1月');
  await settledOn(wheel(page, '日'), '31日');
  await expect(wheel(page, '年').getByRole('option')).toHaveCount(201);

  await spin(page, wheel(page, '月'), 1);
  await settledOn(wheel(page, '月'), '2月');
  // The 31st does not exist in February 2025, so the day falls back to the last one, the 28th, and
  // is confirmed as 2025 × 10000 + 2 × 100 + 28 = 20250228.
  await settledOn(wheel(page, '日'), '28日');
  await expect(wheel(page, '日').getByRole('option')).toHaveCount(28);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(answer(page)).toHaveText('日期: 20250228');
});

test('the city sheet returns the first entries, resets lower wheels, and keeps upper ones', async ({
  page,
}) => {
  const section = page.getByTestId('kit-section');
  await section.getByRole('button', { name: '选择城市' }).click();
  await expect(sheet(page)).toContainText('请选择出生地');
  await settledOn(wheel(page, '省'), '北京市');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(answer(page)).toHaveText('城市: 北京市/市辖区/东城区');
  await expect(sheet(page)).toHaveCount(0);

  await section.getByRole('button', { name: '选择城市' }).click();
  await settledOn(wheel(page, '省'), '北京市');
  await spin(page, wheel(page, '省'), 2);
  await settledOn(wheel(page, '省'), '河北省');
  await spin(page, wheel(page, '市'), 4);
  await settledOn(wheel(page, '市'), '邢台市');
  // The city wheel stood on its fifth row; a new province must put city and district back on their
  // first entries.
  await spin(page, wheel(page, '省'), 1);
  await settledOn(wheel(page, '省'), '山西省');
  await settledOn(wheel(page, '市'), '太原市');
  await settledOn(wheel(page, '区'), '小店区');
  // Turning only the lowest wheel must leave the province and city chosen above it as they are.
  await spin(page, wheel(page, '区'), 2);
  await settledOn(wheel(page, '区'), '杏花岭区');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(answer(page)).toHaveText('城市: 山西省/太原市/杏花岭区');
});

test('the city sheet ignores a confirm before its tree has loaded', async ({ page }) => {
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the route handler
  // waits on `held`. The route must be in place before the sheet asks for its tree.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/json/city_data', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('kit-section').getByRole('button', { name: '选择城市' }).click();
  await expect(sheet(page)).toContainText('请选择出生地');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(wheel(page, '省').getByRole('option')).toHaveCount(0);
  await expect(answer(page)).toHaveText('未确认');
  await expect(sheet(page)).toBeVisible();

  release();
  await settledOn(wheel(page, '省'), '北京市');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(answer(page)).toHaveText('城市: 北京市/市辖区/东城区');
});

test('the push-time hours loop past "23" to "00", and each change tells both values once', async ({
  page,
}) => {
  const picker = page.getByTestId('push-time-picker');
  const hours = picker.getByRole('listbox', { name: '小时' });
  const minutes = picker.getByRole('listbox', { name: '分钟' });
  const changes = async () => ((await page.getByTestId('push-time-changes').textContent()) ?? '').split(' ');
  await settledOn(hours, '22');
  await settledOn(minutes, '00');
  await spin(page, hours, 2);
  await settledOn(hours, '00');
  // The wheel shows padded rows such as "00", but the change is told as plain numbers, "0:0". It
  // is polled because the telling may come after the row is selected.
  await expect.poll(async () => (await changes()).at(-1)).toBe('0:0');
  // Turns back from "00" to "59". The hour must stay 0: the minutes loop on their own and carry
  // nothing over.
  await spin(page, minutes, -1);
  await settledOn(minutes, '59');
  await expect.poll(async () => (await changes()).at(-1)).toBe('0:59');
  // At rest the wheel has gone back to its middle copy: it turns on as before.
  await spin(page, hours, -1);
  await settledOn(hours, '23');
  await expect.poll(async () => (await changes()).at(-1)).toBe('23:59');
  // A fast spin may pass rows unseen, but no change is told twice.
  const told = await changes();
  // Compares each change with the one before it, so only repeats in a row count. The first is
  // compared with `undefined` and passes.
  expect(told.filter((change, index) => change === told[index - 1])).toEqual([]);
});

test('the push-time wheels are drums, the hours leaning left and the minutes right', async ({ page }) => {
  const picker = page.getByTestId('push-time-picker');
  const hours = picker.getByRole('listbox', { name: '小时' });
  const minutes = picker.getByRole('listbox', { name: '分钟' });
  await settledOn(hours, '22');
  await settledOn(minutes, '00');
  /** The centre's x and the height of the centred row's face and of the faces two above and two below, as drawn. */
  const drawn = (list: Locator) =>
    list.evaluate((wheel) => {
      const rows = Array.from(wheel.querySelectorAll('[role="option"]'));
      const centre = rows.findIndex((row) => row.getAttribute('aria-selected') === 'true');
      // `getBoundingClientRect` measures after CSS transforms, so a row tilted on the drum comes
      // out lower than its 40 px, and a sideways lean moves its centre.
      return [centre - 2, centre, centre + 2].map((index) => {
        const box = rows[index]!.firstElementChild!.getBoundingClientRect();
        return { x: box.x + box.width / 2, height: box.height };
      });
    });
  const shifts = async (list: Locator) => {
    const [up, middle, down] = await drawn(list);
    expect(middle!.height).toBeCloseTo(rowHeight, 0);
    for (const row of [up!, down!]) expect(row.height).toBeLessThan(rowHeight - 2);
    // Offsets from the centred row, so the wheel's own place on the page drops out: negative means
    // leaning left, positive right.
    return [up!.x - middle!.x, down!.x - middle!.x];
  };
  for (const shift of await shifts(hours)) expect(shift).toBeLessThan(-0.5);
  for (const shift of await shifts(minutes)) expect(shift).toBeGreaterThan(0.5);
});
