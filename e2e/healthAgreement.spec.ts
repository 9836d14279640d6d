/**
 * A brand-new account's health figures of one day agree on every page: the tab's rings and sleep
 * pie, the day page, and the week and month views, on the first day of a week and of a month (so
 * the week's and month's totals are that day's alone).
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { rangeTab } from './healthScenes';
import { signIn } from './signIn';

// Monday 2027-02-01 15:00 in Shanghai.
const monday = Date.UTC(2027, 1, 1, 7);
const MAC = 'A1:B2:C3:D4:E5:F6';

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: monday } });
  await page.clock.setFixedTime(monday);
  await page.addInitScript((mac) => {
    if (window !== window.top) return;
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
    const record = JSON.stringify({ name: '晴友手环Q7', uuid: mac, macId: mac, createTime: 1734739200000 });
    localStorage.setItem('qy/default/dirodire:ble_band_pair_device', JSON.stringify(record));
  }, MAC);
  await signIn(page, request);
});

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test("the tab, the day page and the week and month views show the same day's steps and sleep", async ({
  page,
}) => {
  await page.goto('/main/health_exercise');
  const stepItem = page.getByTestId('ring-item-steps');
  await expect(stepItem).toContainText(/\d+\//);
  const steps = /(\d+)\//.exec((await stepItem.textContent())!)![1]!;
  expect(Number(steps)).toBeGreaterThan(0);
  const pie = page.getByTestId('sleep-pie');
  await expect(pie).toHaveAttribute('data-score', /^[1-9]\d*$/);
  const score = (await pie.getAttribute('data-score'))!;

  await stepItem.tap();
  await expect(page).toHaveURL(/\/main\/health_exercise\/step_detail$/);
  const total = page.getByTestId('activity-total');
  await expect(total).toHaveText(steps);
  await rangeTab(page, '周').tap();
  await expect(page.getByTestId('activity-stats')).toBeVisible();
  await expect(total).toHaveText(steps);
  await rangeTab(page, '月').tap();
  await expect(page.getByText('月统计')).toBeVisible();
  await expect(total).toHaveText(steps);

  await page.goto('/main/health_exercise/sleep_detail');
  const sleepScore = page.getByTestId('sleep-score');
  await expect(sleepScore).toHaveText(`${score}分`);
  await rangeTab(page, '周').tap();
  await expect(sleepScore).toHaveText(`${score}分`);
  await rangeTab(page, '月').tap();
  await expect(sleepScore).toHaveText(`${score}分`);
});
