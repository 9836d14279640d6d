/*
 * Draws check-in cards on a kit page from named layouts and records and checks their geometry,
 * visibility, texts and pictures. The function open chooses the layout and then the record; the
 * tests find the parts of the card by data-card-id and read boxes and computed styles. Hidden
 * parts are checked in both ways, since they must keep their box while not being painted. The last
 * group compares whole cards with stored screenshots once their pictures have settled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

// The weekday and the lunar date on the card are compared with fixed texts, so they must not
// depend on the machine's time zone.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

const node = (page: Page, id: string) => page.locator(`[data-card-id="${id}"]`);
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Visibility is inherited, so the computed value of a picture also tells whether a hidden parent
 * hides it.
 */
const visibility = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).visibility);

async function open(page: Page, layout = 'default', record = 'morning') {
  await page.goto('/test/kit/card-layouts');
  await page.getByRole('button', { name: layout, exact: true }).tap();
  await page.getByRole('button', { name: record, exact: true }).tap();
}

/** Waits until every picture the card draws itself has loaded (or failed). */
async function picturesSettled(page: Page) {
  // A picture that failed counts as complete too, so the wait also ends in the test that answers
  // one with a 404.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-checkin-card] img')).every(
      (img) => img.complete,
    ),
  );
}

test('the default layout of a morning record: the 375 × 500 card, its bordered avatar and the white watermark', async ({
  page,
}) => {
  await open(page);
  const card = page.locator('[data-checkin-card]');
  // Only the size is compared; toMatchObject ignores the x and y of the box.
  expect(await box(card)).toMatchObject({ width: 375, height: 500 });
  expect(await box(node(page, 'avatar'))).toMatchObject({ width: 52, height: 52 });
  await expect(node(page, 'qrcodeUrl').locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/new_customize\/watermark_white\.png$/,
  );
  expect(await visibility(node(page, 'scanTip'))).toBe('hidden');
  await expect(card).toContainText('坚持早安');
});

test('a hidden group keeps its box and the groups around it stay where they were', async ({ page }) => {
  await open(page);
  const around = ['nums_group', 'time_group', 'day'];
  // Taken before the group is hidden. Removing it from the layout instead of making it invisible
  // would shift these neighbours or leave the group without a box.
  const before = await Promise.all(around.map((id) => box(node(page, id))));
  const group = await box(node(page, 'qrcode_group'));
  await page.getByLabel('hide qrcode_group').check();
  expect(await Promise.all(around.map((id) => box(node(page, id))))).toEqual(before);
  expect(await box(node(page, 'qrcode_group'))).toEqual(group);
  expect(await visibility(node(page, 'qrcode_group'))).toBe('hidden');
  // A child may set its own visibility and show inside a hidden parent, so the picture is checked
  // as well as the group.
  expect(await visibility(node(page, 'qrcodeUrl').locator('img'))).toBe('hidden');
});

test('without the background its node keeps its box but is not painted, even with a builder', async ({
  page,
}) => {
  await open(page);
  await page.getByLabel('no background').check();
  const background = node(page, 'background');
  expect(await box(background)).toMatchObject({ width: 375, height: 500 });
  expect(await visibility(background)).toBe('hidden');
  // The picture inside is asked too, since it could be painted although its node is hidden.
  expect(await visibility(background.locator('img'))).toBe('hidden');
});

test('vertical text, padding, borders outside the margin and alignment points', async ({ page }) => {
  await open(page, 'probes');
  for (const [id, gap] of [
    ['vertical_lined', 6],
    ['vertical_plain', 2],
  ] as const) {
    const columns = node(page, id).locator('[data-column]');
    await expect(columns).toHaveCount(2);
    const [left, right] = [await box(columns.nth(0)), await box(columns.nth(1))];
    // The gap runs between the facing edges: a left column ending at x = 40 puts the right one at
    // 46 with a gap of 6.
    expect(right.x - (left.x + left.width)).toBeCloseTo(gap, 1);
    const [top, bottom] = [
      await box(columns.nth(0).locator('span').nth(0)),
      await box(columns.nth(0).locator('span').nth(1)),
    ];
    await expect(columns.nth(0)).toHaveText('早安');
    await expect(columns.nth(1)).toHaveText('晚安');
    // Each character is a span of its own, and the second must lie under the first.
    expect(bottom.y).toBeGreaterThan(top.y);
  }

  expect((await box(node(page, 'padded'))).width).toBe(100);
  // The padding takes 20 of the 100, both sides together.
  expect((await box(node(page, 'padded_content'))).width).toBe(80);

  const border = await box(node(page, 'bordered'));
  const inner = await box(node(page, 'bordered').locator('> div'));
  // The margin lies inside the border: border, then margin, then the box.
  expect(inner.x - border.x).toBe(12);
  // Of the 12 measured above, 2 are the border and the remaining 10 the margin.
  expect(await node(page, 'bordered').evaluate((e) => getComputedStyle(e).borderLeftWidth)).toBe('2px');

  const aligned = await box(node(page, 'aligned'));
  expect(aligned.width).toBe(200);
  const letter = await box(node(page, 'aligned').locator('> div'));
  // The content's centre lies at half of the 200 wide box.
  expect(letter.x + letter.width / 2).toBeCloseTo(aligned.x + 100, 0);
});

test('fitting scales the card by one factor, centred and whole; a root without a size is as large as its content', async ({
  page,
}) => {
  await open(page, 'decorations');
  await page.getByLabel('fit 300 × 300').check();
  const host = await box(page.getByTestId('card-host'));
  const fitted = await box(page.locator('[data-checkin-card]'));
  // For a 375 × 500 card the factors are 300 / 375 = 0.8 and 300 / 500 = 0.6. The smaller one
  // applies to both sides, giving 225 × 300, and the spare 75 is split into 37.5 left and right.
  expect(fitted.width).toBeCloseTo(225, 1);
  expect(fitted.height).toBeCloseTo(300, 1);
  expect(fitted.x - host.x).toBeCloseTo(37.5, 1);
  expect(fitted.y - host.y).toBeCloseTo(0, 1);

  // Fitting has to be off while the natural size is measured, as the expected factor is computed
  // from it.
  await page.getByLabel('fit 300 × 300').uncheck();
  await page.getByRole('button', { name: 'probes', exact: true }).tap();
  const natural = await box(page.locator('[data-checkin-card]'));
  // The aligned probe alone is 200 wide, so a root that takes its size from its content can't be
  // narrower.
  expect(natural.width).toBeGreaterThanOrEqual(200);
  await page.getByLabel('fit 300 × 300').check();
  const scale = Math.min(300 / natural.width, 300 / natural.height);
  await expect
    .poll(async () => (await box(page.locator('[data-checkin-card]'))).width)
    .toBeCloseTo(natural.width * scale, 0);
});

test('bad input: a garbage layout names its fault, and a picture that fails leaves the rest drawn', async ({
  page,
}) => {
  await open(page, 'garbage');
  // The message gives the path to the faulty field and not just the fact that the layout failed.
  await expect(page.getByTestId('layout-error')).toContainText('children[0].fontWeight');

  // Set up before the layout that uses the picture is chosen, since a route doesn't affect
  // requests already answered.
  await page.route('**/static/test/card_avatar_100.png', (route) => route.fulfill({ status: 404, body: '' }));
  await page.getByRole('button', { name: 'decorations', exact: true }).tap();
  await picturesSettled(page);
  expect(await visibility(node(page, 'avatar').locator('img'))).toBe('hidden');
  await expect(node(page, 'week')).toHaveText('星期日');
  await expect(node(page, 'lunarMonthDay')).toHaveText('冬月廿六');
  // A child of a kind the card doesn't know is left out, while its siblings are drawn.
  await expect(page.locator('[data-card-id="unknown_kind"]')).toHaveCount(0);
});

test.describe('looks', () => {
  // Each entry holds the screenshot's name, the layout, the record and whether the QR code group
  // is hidden. Renaming an entry also renames the image it is compared with.
  for (const [name, layout, record, hideQrcode] of [
    ['default-morning', 'default', 'morning', false],
    ['default-evening-no-qrcode', 'default', 'evening', true],
    ['decorations', 'decorations', 'morning', false],
    ['vertical-light', 'vertical_light', 'evening', false],
  ] as const) {
    test(`the ${name} card`, async ({ page }) => {
      await open(page, layout, record);
      if (hideQrcode) await page.getByLabel('hide qrcode_group').check();
      await picturesSettled(page);
      // Pictures the card marks as pending must be done too; a screenshot taken earlier could
      // catch a half-drawn card.
      await expect(page.locator('[data-card-picture="pending"]')).toHaveCount(0);
      await expect(page.locator('[data-checkin-card]')).toHaveScreenshot(`card-${name}.png`, {
        maxDiffPixelRatio: 0.01,
      });
    });
  }
});
