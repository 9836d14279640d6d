/**
 * The health figures a new account meets on a Monday, when the week holds today only: the week
 * agrees with the day, charts of one day draw it, the figures stay put between visits, and the
 * sleep pictures are legible at 375 px.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** Monday 2026-12-28 16:20 in Shanghai. */
const MONDAY = Date.UTC(2026, 11, 28, 8, 20);
const pages = {
  heart: '/main/health_exercise/heart_rate_detail',
  oxygen: '/main/health_exercise/blood_oxygen_detail',
  pressure: '/main/health_exercise/blood_pressure_detail',
  sugar: '/main/health_exercise/blood_sugar_detail',
  steps: '/main/health_exercise/step_detail',
  sleep: '/main/health_exercise/sleep_detail',
};

test.use({ timezoneId: 'Asia/Shanghai' });

// The server and the browser keep separate clocks, so both are set to the same instant; otherwise
// they could disagree about which day is today. Both clocks and the init script come before
// signIn, so the first page it loads already sees them.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MONDAY } });
  // setFixedTime freezes what Date reports but leaves timers running, so waits and polling in the
  // page still progress.
  await page.clock.setFixedTime(MONDAY);
  await page.addInitScript(() => {
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  });
  await signIn(page, request);
});

// The browser's clock goes away with the test's page, but the server's outlives it, so it is put
// back to a zero offset here.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

/**
 * Finds a figure through its caption: the nearest div before the element whose whole text is the
 * label. This relies on the value being rendered ahead of its caption, as a sibling.
 */
const statOf = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::div[1]');
const rangeTab = (page: Page, name: '日' | '周' | '月') => page.getByRole('tab', { name, exact: true });
/**
 * Scoped to metric-body because the weekly steps card uses the same metric-chart test id, and a
 * locator matching two elements fails in strict mode.
 */
const pageChart = (page: Page) => page.getByTestId('metric-body').getByTestId('metric-chart');

/** How many pixels of the chart's canvas are painted in `rgb`, give or take a little. */
const pixelsOf = (chart: Locator, [r, g, b]: [number, number, number]) =>
  chart.locator('canvas').evaluate(
    (canvas: HTMLCanvasElement, colour) => {
      // Four bytes per pixel, in the order red, green, blue, alpha; hence the step of 4 below.
      // Width and height are the canvas's own pixels, not CSS pixels.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // The three channel differences are added up. Against stepsGreen (103, 194, 58), a pixel
        // of (113, 204, 68) is 30 away and counts, while (123, 214, 78) is 60 away and does not.
        const near =
          Math.abs(data[i]! - colour[0]!) +
          Math.abs(data[i + 1]! - colour[1]!) +
          Math.abs(data[i + 2]! - colour[2]!);
        // The alpha bound leaves out faint, half-transparent pixels such as smoothed edges.
        if (data[i + 3]! > 200 && near < 40) count += 1;
      }
      return count;
    },
    [r, g, b],
  );
const stepsGreen: [number, number, number] = [0x67, 0xc2, 0x3a];

test("on a Monday the week's averages are the day's, and 日均 is the day's total", async ({ page }) => {
  for (const [path, labels] of [
    [pages.pressure, ['平均值']],
    [pages.heart, ['平均值', '最高值', '最低值']],
    [pages.oxygen, ['平均值', '最高值', '最低值']],
  ] as const) {
    await page.goto(path);
    const first = statOf(page, labels[0]);
    // textContent below reads once without retrying, so a digit has to be on screen first.
    await expect(first).toHaveText(/\d/);
    const ofDay = await Promise.all(labels.map((label) => statOf(page, label).textContent()));
    await rangeTab(page, '周').tap();
    // The range label and the seven groups prove the page has switched to the week. Without them
    // the comparison could pass on the day's figures still showing.
    await expect(page.getByTestId('range-label')).toHaveText('2026/12/28-2027/01/03');
    await expect(pageChart(page)).toHaveAttribute('data-groups', '7');
    for (const [k, label] of labels.entries())
      await expect(statOf(page, label), `${path} ${label}`).toHaveText(ofDay[k]!);
  }

  await page.goto(pages.steps);
  await expect(page.getByText(/^总步数/)).toBeVisible();
  // Takes the first run of digits in the text of the element around the 总步数 caption.
  const ofToday = /(\d+)/.exec(
    (await page
      .getByText(/^总步数/)
      .locator('..')
      .textContent())!,
  )![1]!;
  const stats = page.getByTestId('activity-stats');
  const total = stats.getByText('总计', { exact: true }).locator('xpath=preceding-sibling::div[1]');
  const daily = stats.getByText('日均', { exact: true }).locator('xpath=preceding-sibling::div[1]');
  await rangeTab(page, '周').tap();
  await expect(page.getByTestId('range-label')).toHaveText('2026/12/28-2027/01/03');
  await expect(total).toHaveText(new RegExp(`^${ofToday}`));
  // Holds only if the average is taken over the days that have data. With 7000 steps today,
  // dividing by all seven days would give 1000 and fail.
  await expect(daily).toHaveText(new RegExp(`^${ofToday}`));
});

test('on a Monday the steps week chart and the tab’s AI·步数 card draw today; the sleep day gets its times', async ({
  page,
}) => {
  await page.goto('/main/health_exercise');
  const card = page.getByTestId('weekly-steps').getByTestId('metric-chart');
  await expect(card.locator('canvas')).toBeVisible();
  // A canvas is visible before anything is drawn on it, so the pixel count is polled until the
  // bars appear.
  await expect.poll(() => pixelsOf(card, stepsGreen)).toBeGreaterThan(10);

  await page.goto(pages.steps);
  await rangeTab(page, '周').tap();
  await expect(pageChart(page).locator('canvas')).toBeVisible();
  await expect.poll(() => pixelsOf(pageChart(page), stepsGreen)).toBeGreaterThan(10);

  await page.goto(pages.sleep);
  const timeline = page.getByTestId('sleep-stage-chart');
  await expect(timeline).toBeVisible();
  // The made-up night begins between 22:00 and 23:00 and ends between 06:00 and 07:00.
  await expect(timeline.getByTestId('sleep-night-start')).toHaveText(/^2[23]:[0-5]\d$/);
  await expect(timeline.getByTestId('sleep-night-end')).toHaveText(/^0[67]:[0-5]\d$/);
  const start = (await timeline.getByTestId('sleep-night-start').boundingBox())!;
  const end = (await timeline.getByTestId('sleep-night-end').boundingBox())!;
  // The start time must end before the end time begins, so the two captions never overlap.
  expect(start.x + start.width).toBeLessThan(end.x);
});

test('the tab’s blood oxygen is the day page’s average, and no figure moves between visits', async ({
  page,
  request,
}) => {
  await page.goto('/main/health_exercise');
  const oxygen = page.getByTestId('vital-bloodOxygen');
  const sugar = page.getByTestId('vital-bloodSugar');
  await expect(oxygen).toContainText('%');
  await expect(sugar).toContainText('mmol/L');
  const oxygenText = (await oxygen.textContent())!;
  const sugarText = (await sugar.textContent())!;
  const ofTab = /(\d+)%/.exec(oxygenText)![1];
  await oxygen.tap();
  await expect(page).toHaveURL(/blood_oxygen_detail/);
  await expect(statOf(page, '平均值')).toHaveText(`${ofTab}%`);

  // Three hours on, with nothing uploaded, the next visit reads the same figures.
  const later = MONDAY + 3 * 3600_000;
  // 16:20 becomes 19:20 in Shanghai, still the same Monday, so a changed figure cannot be put down
  // to a new day. Both clocks move together again.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: later } });
  await page.clock.setFixedTime(later);
  // A full page load, so figures held only in the page's memory are gone and have to be obtained
  // afresh.
  await page.goto('/main/health_exercise');
  await expect(sugar).toContainText('mmol/L');
  await expect(sugar).toHaveText(sugarText);
  await expect(oxygen).toHaveText(oxygenText);
});

test('at 375 px the sleep pie’s labels stay apart and off the ring; the weather poster’s title ends before its picture', async ({
  page,
  context,
}) => {
  await page.goto('/main/health_exercise');
  const pie = page.getByTestId('sleep-pie');
  const painting = pie.locator('canvas');
  // The labels are painted on the canvas and have no elements to measure, so their rectangles are
  // read from an attribute. The pattern needs something between the brackets, so an empty list
  // keeps waiting.
  await expect(painting).toHaveAttribute('data-labels', /\[.+\]/);
  const labels = JSON.parse((await painting.getAttribute('data-labels'))!) as {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }[];
  const ring = JSON.parse((await painting.getAttribute('data-ring'))!) as {
    x: number;
    y: number;
    radius: number;
  };
  // With fewer than two labels the pairwise check below would pass without comparing anything.
  expect(labels.length).toBeGreaterThan(1);
  for (const [i, a] of labels.entries()) {
    // The rectangle's nearest point to the centre lies outside the ring, but for a corner on a diagonal.
    const dx = Math.max(a.left - ring.x, 0, ring.x - a.right);
    const dy = Math.max(a.top - ring.y, 0, ring.y - a.bottom);
    // With the centre at (100, 100), a label spanning x 160 to 200 and y 110 to 130 gives dx 60
    // and dy 10, a distance of about 60.8. Where the centre lies within the label's span on an
    // axis, that axis adds 0. The 5 px of slack is for the corners.
    expect(Math.hypot(dx, dy), `label ${i}`).toBeGreaterThanOrEqual(ring.radius - 5);
    for (const b of labels.slice(i + 1)) {
      // Being clear on one axis is enough, and touching edges count as apart.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart).toBe(true);
    }
  }
  // The labels stay inside the card.
  const card = (await page.getByTestId('sleep-card').boundingBox())!;
  const canvas = (await pie.locator('canvas').boundingBox())!;
  // Nothing can be painted beyond the canvas, so keeping its box within the card's sides keeps the
  // labels there too.
  expect(canvas.x).toBeGreaterThanOrEqual(card.x);
  expect(canvas.x + canvas.width).toBeLessThanOrEqual(card.x + card.width);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.4, latitude: 39.9 });
  // The poster is laid out off screen for a moment before it is captured: measured as it appears.
  await page.addInitScript(() => {
    // The init script takes effect from the next navigation, the goto of the weather page below.
    const scope = window as { __wechatScenario?: object; __posterEdges?: number[] };
    scope.__wechatScenario = { installed: true };
    new MutationObserver(() => {
      const poster = document.querySelector('[data-testid="weather-poster"]');
      // Only the first sighting is kept; later mutations leave the measured edges alone.
      if (!poster || scope.__posterEdges) return;
      const range = document.createRange();
      // A range over the contents measures the text itself, where the title element's own box
      // could be wider than its words.
      range.selectNodeContents(poster.querySelector('[class*="title"]')!);
      const mascot = poster.querySelector('[class*="mascot"]')!.getBoundingClientRect();
      scope.__posterEdges = [range.getBoundingClientRect().right, mascot.left];
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/main/weather');
  await expect(page.getByTestId('weather-condition')).toBeVisible();
  await page.getByRole('button', { name: '分享给好友' }).tap();
  await expect(page.getByRole('img', { name: '天气分享图' })).toBeVisible();
  const [title, mascot] = (await page.evaluate(
    () => (window as { __posterEdges?: number[] }).__posterEdges,
  ))!;
  // The picture being visible means the poster was already laid out, so the edges have been
  // recorded by now.
  expect(title).toBeLessThanOrEqual(mascot!);
});
