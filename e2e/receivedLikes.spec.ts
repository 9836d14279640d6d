import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const LIKE = '/api/dwapp/interface/checkin/rank/like';
/**
 * LIKE is also the start of LIKES, so the counts expected below hold only while the log matches
 * whole paths: loading the list must not count as a like.
 */
const likes = async (request: APIRequestContext) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${LIKE}`)).json()).data as unknown[]).length;

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/checkin/received-likes`, { data: { count: 45 } });
});

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('the received likes list the friends and return a like with "回赞"', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/main/recived_like');

  await expect(page.getByText('收到的赞')).toBeVisible();
  const rows = page.getByTestId('received-like');
  await expect(rows.first()).toContainText('晴友100');
  await expect(rows.first()).toContainText('给你点了个赞');
  // The first like was returned already and offers no button; the second offers one.
  await expect(rows.nth(0)).toContainText('已赞');
  const second = rows.nth(1);
  await expect(second).toContainText('晴友101');
  await expect(second.getByTestId('like-back')).toHaveText('回赞');
  // At the design's 375 wide: 16 around the row, a 40 avatar, the name 14 semi-bold, the line 12.
  expect(
    await second.evaluate((row) => {
      // The row's structure is relied on here: the avatar is its first child, and the second holds
      // the name and then the line.
      const [avatar, texts] = Array.from(row.children);
      const [name, line] = Array.from(texts!.children).map((element) => getComputedStyle(element));
      return {
        padding: getComputedStyle(row).padding,
        avatar: avatar!.getBoundingClientRect().width,
        name: [name!.fontSize, name!.fontWeight],
        line: line!.fontSize,
        control: row.querySelector('[data-testid="like-back"]')!.getBoundingClientRect().width <= 100,
      };
    }),
  ).toEqual({ padding: '16px', avatar: 40, name: ['14px', '600'], line: '12px', control: true });

  await second.getByTestId('like-back').tap();
  await expect(second.getByTestId('like-back')).toHaveText('已赞');
  // A tap on "已赞" likes back again.
  await expect.poll(() => likes(request)).toBe(1);
  // The label already reads "已赞" before this tap, so it is the request count that shows a second
  // like went out.
  await second.getByTestId('like-back').tap();
  await expect.poll(() => likes(request)).toBe(2);
  await expect(second.getByTestId('like-back')).toHaveText('已赞');
});

test("a failed like-back shows the server's message and leaves the row", async ({ page, request }) => {
  await signIn(page, request);
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: LIKE, error_code: 1, error_name: '今天点赞太多啦' },
  });
  await page.goto('/main/recived_like');

  const second = page.getByTestId('received-like').nth(1);
  await second.getByTestId('like-back').tap();
  await expect(page.getByTestId('toast')).toHaveText('今天点赞太多啦');
  // The row read "回赞" before the tap as well, so this check tells something only once the toast
  // has shown that the failed answer arrived.
  await expect(second.getByTestId('like-back')).toHaveText('回赞');
});

test('the banner counts the new likes, and "全部回赞" returns them all and closes it', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main/recived_like');
  const banner = page.getByTestId('new-likes-banner');
  await expect(banner).toHaveAttribute('data-open', 'true');
  // The banner counts the 3 new likes, not the 45 seeded ones.
  await expect(banner).toContainText('哇哦，新收到了3个赞');
  await banner.getByRole('button', { name: '全部回赞' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('❤️已给3人点赞!');
  await expect(page.getByTestId('received-like').nth(1).getByTestId('like-back')).toHaveText('已赞');
  await expect(banner).toHaveAttribute('data-open', 'false');
  const replies = (await (await request.get(`${e2eApi}/__dev/checkin/like-all-replies`)).json()).data;
  expect(replies).toHaveLength(1);
  // The server kept it: no new likes now, so the banner stays closed, and the rows read liked.
  await page.reload();
  await expect(page.getByTestId('received-like').nth(1).getByTestId('like-back')).toHaveText('已赞');
  await expect(banner).toHaveAttribute('data-open', 'false');
});

const LIKES = '/api/dwapp/interface/checkin/rank/like/list';
/**
 * scrollHeight is past the largest possible scrollTop; the browser clamps it, which puts the list
 * at its very end.
 */
const scrollToEnd = (page: Page) =>
  page.getByTestId('refresh-list').evaluate((list) => (list.scrollTop = list.scrollHeight));

test('scrolling loads the next page by the answer’s cursor until "没有更多内容了"', async ({
  page,
  request,
}) => {
  // This replaces the 45 from beforeEach. With pages of 20, 25 likes make one full page and a last
  // one of 5.
  await request.post(`${e2eApi}/__dev/checkin/received-likes`, { data: { count: 25 } });
  await signIn(page, request);
  // The wait starts before goto and is awaited after it; started later, it could miss the answer
  // that carries the cursor.
  const firstPage = page.waitForResponse((answer) => answer.url().includes(LIKES));
  await page.goto('/main/recived_like');
  const { cursor } = (await (await firstPage).json()).data as { cursor: string };
  const rows = page.getByTestId('received-like');
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(25);
  await expect(page.getByText('没有更多内容了')).toBeVisible();
  const asked = (await (await request.get(`${e2eApi}/__dev/requests?path=${LIKES}`)).json()).data as {
    query: Record<string, string>;
  }[];
  // The first request has no cursor, and the second carries the one from the first answer.
  // Comparing the whole list also rules out a third request up to this point.
  expect(asked.map((entry) => entry.query)).toEqual([{ page_size: '20' }, { page_size: '20', cursor }]);
});

test('a failed second page shows "加载失败" and keeps the rows', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/checkin/received-likes`, { data: { count: 25 } });
  await signIn(page, request);
  await page.goto('/main/recived_like');
  const rows = page.getByTestId('received-like');
  await expect(rows).toHaveCount(20);
  // Scripted only after the first 20 rows are in: the first page has the same path, so an earlier
  // script would make that one fail instead.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: LIKES, error_code: 1, error_name: '加载出错' },
  });
  await scrollToEnd(page);
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(rows).toHaveCount(20);
});
