/**
 * The health detail pages' browser tests: a signed-in user on Wednesday 2025-01-08 10:00 in
 * Shanghai (the day of the stand-in server's scenes), a scene chosen per metric, and the page's
 * chart and range tabs.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

export const sceneDay = Date.UTC(2025, 0, 8, 2);

/** Signs in on the scenes' day before each test and puts the server back after it. */
export function onSceneDay() {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: sceneDay } });
    await page.clock.setFixedTime(sceneDay);
    await signIn(page, request);
  });

  test.afterEach(async ({ request }) => {
    await request.post(`${e2eApi}/__dev/reset`, { data: {} });
    await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
  });
}

/** Answers every read of `metric` with the scene until the reset. */
export async function chooseScene(request: APIRequestContext, metric: string, scene: string | null) {
  const answer = await request.post(`${e2eApi}/__dev/sport/scene`, { data: { metric, scene } });
  expect(answer.ok()).toBe(true);
}

/** Opens `path` on a scene of `metric` and waits for the page's body. */
export async function openOnScene(
  page: Page,
  request: APIRequestContext,
  path: string,
  metric: string,
  scene: string | null,
) {
  await chooseScene(request, metric, scene);
  await page.goto(path);
  await expect(page.getByTestId('metric-body')).toBeVisible();
}

// The page's own chart: the health tab below it draws a chart of its own in the weekly steps card.
export const metricChart = (page: Page) => page.getByTestId('metric-body').getByTestId('metric-chart');
export const chartTooltip = (page: Page) => metricChart(page).locator('[class*="tooltip"]');
export const rangeTab = (page: Page, name: '日' | '周' | '月') =>
  page.getByRole('tab', { name, exact: true });

/** The stand-in server's log of the requests to one path. */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
): Promise<{ query: Record<string, string> }[]> {
  return (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
}
