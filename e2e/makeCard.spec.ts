import { expect, test, type APIRequestContext } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const SAVE = '/api/dwapp/interface/checkin/custom/info/save/v2';

// A 1 × 1 PNG for the card's outside pictures (its QR code), which this machine cannot reach.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.route('https://img.example-cdn.cn/**', (route) =>
    route.fulfill({ contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: pixel }),
  );
  await signIn(page, request);
});

const tasks = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/activity/reports`)).json()).data as {
      body: { event_type: string };
    }[]
  ).map((report) => report.body.event_type);
const logged = async (request: APIRequestContext, path: string) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as unknown[];

test('"下一步" on one picture makes a 2250-pixel picture card, saves it and opens "制作完成"', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const captures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[SaveMadeCard]')) captures.push(message.text());
  });
  await page.goto('/main/new_customize');
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  const next = page.getByRole('button', { name: '下一步' });
  // Two taps in one turn: the second finds the run pending and starts nothing.
  await next.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText('正在生成...')).toBeVisible();
  const made = page.getByTestId('card-saved-page');
  await expect(made).toBeVisible({ timeout: 20_000 });
  const picture = made.getByTestId('card-saved-preview').locator('img');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(2250);
  const labels = await made.locator('button').allTextContents();
  const targets = labels.slice(labels.indexOf('保存图片'));
  expect([targets[0], targets.at(-1)]).toEqual(['保存图片', '私信好友']);
  await expect.poll(() => tasks(request)).toEqual(['change_img']);
  await expect.poll(async () => (await logged(request, SAVE)).length).toBe(1);
  expect(captures).toEqual([]);
});
