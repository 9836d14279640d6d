/*
 * Drives the system message and activity message lists in a browser against the development
 * server, and checks both their content and their measured layout. Server state is set through its
 * `__dev` routes before a page opens, and the server's request log is read back to see which
 * activity pages were fetched. Sizes are taken inside the page from bounding rectangles and
 * rounded, so fractional pixels do not fail a comparison. The server outlives each browser page,
 * so it is reset after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const ACTIVITY = '/api/dwapp/interface/activity/message/list';

/**
 * Queries start from the element carrying the route, so an equal test id elsewhere in the document
 * is not counted.
 */
const screen = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('an empty system message list shows its picture and "暂无系统消息"', async ({ page, request }) => {
  // Must come before the page opens, because the list's first load has to get the empty answer.
  await request.post(`${e2eApi}/__dev/chat/system-messages`, { data: { empty: true } });
  await signIn(page, request);
  await page.goto('/main/system_message');
  const empty = screen(page, '/main/system_message').getByTestId('messages-empty');
  await expect(empty).toContainText('暂无系统消息');
  await expect(empty).toBeVisible();
  // A 196 picture with its text 146 below the picture's top, centred on the page and raised by a
  // tenth of the screen's height (812 × 0.1).
  const box = await empty.evaluate((element) => {
    const picture = element.firstElementChild!.getBoundingClientRect();
    const text = Array.from(element.querySelectorAll('span')).find(
      (span) => span.textContent === '暂无系统消息',
    )!;
    // Inside this callback `page` is the list element's rectangle, not the Playwright page.
    // `raised` is its middle minus the picture's middle, so a positive number means the picture
    // sits higher; 81.2 rounds to 81.
    const page = element.getBoundingClientRect();
    return {
      picture: [Math.round(picture.width), Math.round(picture.height)],
      textBelowTop: Math.round(text.getBoundingClientRect().top - picture.top),
      raised: Math.round(page.top + page.height / 2 - (picture.top + picture.height / 2)),
    };
  });
  expect(box).toEqual({ picture: [196, 196], textBelowTop: 146, raised: 81 });
});

test('a system message row shows its time text under the content, and its picture 40 × 40 at the right', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main/system_message');
  const messages = screen(page, '/main/system_message').getByTestId('system-message');
  await expect(messages.first().getByTestId('system-message-time')).toHaveText('1小时前');
  const third = messages.nth(2);
  await expect(third).toContainText('系统消息3');
  const sizes = await third.evaluate((row) => {
    // Collects every image in the row, so comparing the whole array below also proves that there
    // is just one.
    const pictures = Array.from(row.querySelectorAll('img')).map((img) => img.getBoundingClientRect());
    const box = row.getBoundingClientRect();
    return pictures.map((p) => [Math.round(p.width), Math.round(p.height), Math.round(box.right - p.right)]);
  });
  // The sender has no avatar: only the message's picture, 16 in from the row's right.
  expect(sizes).toEqual([[40, 40, 16]]);
  await expect(messages.first().locator('img')).toHaveCount(0);
});

test('a system message linking to "/main?tab=friend" opens the friends tab; a nameless one is from "晴友"', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/system_message');
  const messages = screen(page, '/main/system_message').getByTestId('system-message');
  await expect(messages.nth(1)).toContainText('晴友');
  await messages.first().tap();
  // Checks the viewport and not mere visibility, since a tab's content can be mounted while
  // scrolled out of sight.
  await expect(page.getByTestId('friends-tab')).toBeInViewport();
  await expect(page.getByRole('tab', { name: '好友', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('the activity messages page on scroll, with banners where a message has one', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main/activity_message');
  const activity = screen(page, '/main/activity_message');
  const messages = activity.getByTestId('activity-message');
  await expect(messages.first()).toContainText('活动消息1');
  await expect(messages.nth(2).getByTestId('activity-banner')).toHaveCount(0);
  await expect(messages.nth(0).getByTestId('activity-banner')).toHaveCount(1);
  // The banner spans the card at 342:146; under the title the publisher's 14 avatar and name.
  const first = await messages.nth(0).evaluate((card) => {
    const banner = card.querySelector('[data-testid="activity-banner"]')!.getBoundingClientRect();
    // Takes the card's last image in document order as the avatar; an image added after it would
    // be measured instead.
    const avatar = Array.from(card.querySelectorAll('img')).at(-1)!.getBoundingClientRect();
    return {
      fullWidth: Math.round(banner.width) === Math.round(card.getBoundingClientRect().width),
      ratio: Math.round((banner.width / banner.height) * 100) / 100,
      avatar: [Math.round(avatar.width), Math.round(avatar.height)],
    };
  });
  // 342 / 146 is about 2.342, so both sides are compared as 2.34.
  expect(first).toEqual({ fullWidth: true, ratio: Math.round((342 / 146) * 100) / 100, avatar: [14, 14] });
  await expect(messages.nth(0)).toContainText('晴友活动');
  const list = activity.getByTestId('refresh-list');
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // The 40 rows must be present before the next scroll, so that `scrollHeight` includes them and
  // the bottom reached is the new one.
  await expect(messages).toHaveCount(40);
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(messages).toHaveCount(45);
  const pages = (await (await request.get(`${e2eApi}/__dev/requests?path=${ACTIVITY}`)).json()).data;
  // The whole list is compared, so a page fetched twice, skipped or out of order fails. Query
  // values are strings, hence '0' and not 0.
  expect(pages.map((r: { query: { page_num: string } }) => r.query.page_num)).toEqual(['0', '1', '2']);
});
