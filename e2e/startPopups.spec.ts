/*
 * Plays two starts of the app for one signed-in user against the server at `e2eApi`, which is
 * reset before each test. The pop-up is scripted ahead of the first load of the main page, and its
 * tap is followed both to the webview route and to the tracking message on the console. The second
 * load is judged by the server's request log.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const POPUP_PATH = '/api/dwapp/interface/activity/index/pop/info';
const link = `http://qy-activity.localhost:${new URL(e2eApi).port}/__dev/web/plain`;

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('a scripted pop-up shows its picture and button; a tap opens its link; a new start that week asks no more', async ({
  page,
  request,
  baseURL,
}) => {
  await signIn(page, request);
  const picture = `${baseURL}/assets/images/global/update_version_bg.webp`;
  await request.post(`${e2eApi}/__dev/activity/popup`, {
    data: {
      popup: {
        img_url: picture,
        link,
        button_text: '立即参与',
      },
    },
  });
  // Listening starts before the page loads, since a message logged earlier would be lost. The
  // promise has no failure path: without such a message, the await below runs into the test's
  // timeout.
  const tracked = new Promise<string>((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith('[Tracking] activity_dialog')) resolve(message.text());
    }),
  );
  await page.goto('/main');

  const popup = page.getByTestId('activity-popup');
  await expect(popup.locator(`img[src="${picture}"]`)).toBeVisible();
  await expect(popup).toContainText('立即参与');
  await popup.getByRole('button', { name: '活动' }).tap();
  await expect(page).toHaveURL(
    (url) => url.pathname === '/main/webview' && url.searchParams.get('url') === link,
  );
  await expect(popup).toHaveCount(0);
  expect(await tracked).toContain('click');

  await page.goto('/main');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // This is the day's second start: it may ask for the second pop-up, never the regular one again.
  await expect
    .poll(async () => (await (await request.get(`${e2eApi}/__dev/requests?path=${POPUP_PATH}`)).json()).data)
    .toContainEqual(expect.objectContaining({ query: { pop_type: 'SecondPopup' } }));
  // Read only after the poll has seen the second start's question, so the count covers both
  // starts.
  const asked = (await (await request.get(`${e2eApi}/__dev/requests?path=${POPUP_PATH}`)).json()).data as {
    query: Record<string, string>;
  }[];
  expect(asked.filter((entry) => entry.query.pop_type === undefined)).toHaveLength(1);
});
