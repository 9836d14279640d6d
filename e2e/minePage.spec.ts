/*
 * Exercises the "我的" tab of the main page: its header, banner, tap tracking, load failures,
 * refresh, sign-out and keyboard order. A test usually signs in, scripts the profile answer on the
 * development server, then opens the tab, and that order matters because opening the tab is what
 * shows the scripted record. Tracking is observed by wrapping `console.info` in the browser, which
 * has to be set up before the page loads. Scripted answers stay on the server, so each test begins
 * with a reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { RETRIED, retryLoads, untilConnectionKnown } from './retries';
import { signIn } from './signIn';

const MY_INFO = '/api/dwapp/interface/space/myinfo';
/**
 * The name is only a query string on one shared image: it gives each banner its own URL, which
 * lets the carousel test tell the slides apart.
 */
const picture = (name: string) => `${e2eApi}/static/default/user_avatar.png?${name}`;
const bannerLink = 'https://qy-activity.localhost/banner';

/** A full space/myinfo record; `overrides` replace its top-level keys. */
function myInfo(overrides: Record<string, unknown> = {}) {
  // The spread comes last and is shallow: an override replaces a whole top-level object and is not
  // merged into it. Overriding `statistics_info` with only `friend_nums` would drop the other
  // three counts, so callers pass the full object.
  return {
    user_info: { avatar: null, nickname: '' },
    checkin_info: { morning_nums: 1, evening_nums: 1, replenish_card_nums: 3 },
    app_setting: { push_switch_status: 1 },
    statistics_info: { morning_nums: 1, friend_nums: 12345, like_nums: 45, achievement_nums: 2 },
    gift_info: { gift_nums: 0, gift_list: [] },
    checkin_info_new: {
      replenish_card_nums: 3,
      morning_checkin_info: { checkin_ts: 0, checkin_nums: 0, checkin_img: '', status: 4 },
      evening_checkin_info: { checkin_ts: 0, checkin_nums: 0, checkin_img: '', status: 1 },
    },
    banner_list: null,
    ...overrides,
  };
}

/** The "[Tracking] wode" lines, each with the page's path at the moment it was logged. */
async function recordProfileTaps(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so call this before the page is opened. It
  // runs again on a full document load, which starts a new, empty list; navigation within the app
  // keeps the list.
  await page.addInitScript(() => {
    const taps: { path: string; params: unknown }[] = [];
    (window as unknown as { __wodeTaps: typeof taps }).__wodeTaps = taps;
    // The original function is kept first, because the replacement calls it; calling
    // `console.info` there would recurse without end.
    const info = console.info.bind(console);
    console.info = (...args: unknown[]) => {
      if (args[0] === '[Tracking] wode') taps.push({ path: location.pathname, params: args[1] });
      info(...args);
    };
  });
}

/**
 * Returns a copy of the list as it is now, so it has to be read again after each tap. Without
 * `recordProfileTaps` the result is undefined.
 */
const profileTaps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wodeTaps: unknown[] }).__wodeTaps);

/**
 * The outer `data` is Playwright's option for the request body, and the inner one is a field of
 * that body holding the record. The request type is borrowed from the second parameter of
 * `signIn`.
 */
async function scriptMyInfo(request: Parameters<typeof signIn>[1], data: unknown) {
  await request.post(`${e2eApi}/__dev/space/myinfo`, { data: { data } });
}

/** Opens "/main" and the "我的" tab, whose content is then on screen. */
async function openMineTab(page: Page) {
  await page.goto('/main');
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await expect(page.getByTestId('mine-page')).toBeInViewport();
}

const mine = (page: Page) => page.getByTestId('mine-page');

/** A vertical touch drag on the profile's scroll container, from y 200 down by `distance`. */
async function pullDown(page: Page, distance = 300) {
  // `boundingBox` gives null for an element that is not visible, so the tab has to be open before
  // a pull.
  const box = (await mine(page).getByTestId('pull-to-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 200);
  // Ten moves make it a gradual drag and not a jump: with the default 300 they land on y 230, 260
  // and so on to 500. The final `touchEnd` carries no touch points, as the protocol requires.
  for (let step = 1; step <= 10; step++) await touch('touchMove', 200 + (step * distance) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  // Scripts with `times: 100` are not used up by the test that sets them, so without this they
  // could answer the next test's loads.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.describe('header', () => {
  test('a 9-character nickname shows 8 and "...", friends 12345 "1.2万", the medal pill opens the wall untracked', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { nickname: '一二三四五六七八九' });
    await recordProfileTaps(page);
    // This record's own nickname is empty, so the name checked below is the one given at sign-in.
    await scriptMyInfo(request, myInfo());
    await request.post(`${e2eApi}/__dev/checkin/medals`, { data: { sample: true } });
    await openMineTab(page);

    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('一二三四五六七八...');
    // 12345 is shown in units of 万 (10,000) with one decimal, 1.2, while 45 stays whole. The
    // anchors rule out any further text on the line.
    await expect(mine(page).getByTestId('mine-counts')).toHaveText(/^1\.2万好友45获赞$/);
    // The stand-in server's medal total of the sample wall.
    await expect(mine(page).getByTestId('medal-badge')).toHaveText('7勋章');
    await expect(mine(page).getByText('3张补签卡')).toBeVisible();

    await mine(page).getByTestId('medal-badge').tap();
    // Waiting for the new address first ensures the tap has been handled; an empty list read
    // earlier would prove nothing.
    await expect(page).toHaveURL(/\/main\/medal_wall$/);
    expect(await profileTaps(page)).toEqual([]);
  });

  test('an 8-character nickname stays whole', async ({ page, request }) => {
    // Eight is the boundary: together with the nine-character case it shows that only a longer
    // name is cut.
    await signIn(page, request, { nickname: '一二三四五六七八' });
    await openMineTab(page);
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('一二三四五六七八');
  });
});

test('every tap is tracked before its page opens; the count line moves to "好友"', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await recordProfileTaps(page);
  await scriptMyInfo(request, myInfo());
  await openMineTab(page);

  // Each entry holds the control's test id, the `click_type` expected in the log and the address
  // its tap leads to.
  const taps: [string, string, RegExp][] = [
    ['edit-profile', 'bianjiziliao', /\/main\/mine\/profile$/],
    ['mine-settings', 'gengduo', /\/main\/mine\/setting$/],
    ['mine-scan', 'saoma', /\/main\/scan$/],
    ['gift-count', 'liwu', /\/main\/mine\/gifts_list$/],
  ];
  for (const [testId, clickType, location] of taps) {
    await mine(page).getByTestId(testId).tap();
    await expect(page).toHaveURL(location);
    // The list grows through the loop, so only its last entry belongs to this tap. A path of
    // "/main" although the address has already changed shows that the log line came before the
    // navigation.
    expect((await profileTaps(page)).at(-1)).toEqual({ path: '/main', params: { click_type: clickType } });
    // A page may have opened a prompt of its own (the scanner asks for the camera): back until home.
    await expect(async () => {
      // The block is repeated until it passes, going back one more history entry each round. The
      // short timeout makes a round that has not reached home fail quickly.
      await page.goBack();
      await expect(page).toHaveURL(/\/main$/, { timeout: 1000 });
    }).toPass();
  }

  // Kept out of the table because it switches tabs within "/main", so there is no address change
  // to wait for or go back from.
  await mine(page).getByTestId('mine-counts').tap();
  await expect(page.getByRole('tab', { name: '好友', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect((await profileTaps(page)).at(-1)).toEqual({ path: '/main', params: { click_type: 'haoyou' } });
});

test.describe('banner', () => {
  test('absent or empty: no banner and no space for it', async ({ page, request }) => {
    await signIn(page, request);
    await scriptMyInfo(request, myInfo({ banner_list: [] }));
    await openMineTab(page);
    // The card shows that the content has loaded; before that, a count of zero banners would hold
    // for any record.
    await expect(mine(page).getByTestId('greeting-record-card')).toBeVisible();
    await expect(mine(page).getByTestId('banner')).toHaveCount(0);
    const header = (await mine(page).getByTestId('mine-header').boundingBox())!;
    const card = (await mine(page).getByTestId('greeting-record-card').boundingBox())!;
    // The gap runs from the header's bottom edge to the card's top. A reserved banner space would
    // far exceed 12: at the ratio 3.43, a width of 343 is 100 high.
    expect(card.y - (header.y + header.height)).toBeLessThanOrEqual(12);
  });

  test('one entry: one picture, no dots; its tap is tracked and opens the link with an empty title', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await recordProfileTaps(page);
    await scriptMyInfo(request, myInfo({ banner_list: [{ img_url: picture('one'), link: bannerLink }] }));
    await openMineTab(page);
    await expect(mine(page).getByTestId('banner-item')).toHaveCount(1);
    await expect(mine(page).getByTestId('banner-carousel')).toHaveCount(0);
    await expect(mine(page).locator('.swiper-pagination-bullet')).toHaveCount(0);
    const box = (await mine(page).getByTestId('banner').boundingBox())!;
    // With one digit of precision the ratio may differ from 3.43 by less than 0.05.
    expect(box.width / box.height).toBeCloseTo(3.43, 1);

    await mine(page).getByTestId('banner-item').tap();
    // A string is compared with the whole address, so a title parameter after the encoded link
    // would fail here.
    await expect(page).toHaveURL(`/main/webview?url=${encodeURIComponent(bannerLink)}`);
    expect(await profileTaps(page)).toEqual([{ path: '/main', params: { click_type: 'banner' } }]);
  });

  test('two entries advance after 5 s, with dots', async ({ page, request }) => {
    // The fake clock has to be installed before the page loads, so that the carousel's timers are
    // created on it.
    await page.clock.install();
    await signIn(page, request);
    const list = [
      { img_url: picture('first'), link: bannerLink },
      { img_url: picture('second'), link: bannerLink },
    ];
    await scriptMyInfo(request, myInfo({ banner_list: list }));
    await openMineTab(page);
    const active = mine(page).locator('.swiper-slide-active img');
    await expect(active).toHaveAttribute('src', /\?first$/);
    await expect(mine(page).locator('.swiper-pagination-bullet')).toHaveCount(2);

    // Fires the timers due within 5.7 s without really waiting: the 5 s interval and 700 ms beyond
    // it.
    await page.clock.runFor(5000 + 700);
    await expect(active).toHaveAttribute('src', /\?second$/);
  });

  test('a javascript: link opens nothing', async ({ page, request }) => {
    await signIn(page, request);
    const warnings: string[] = [];
    // Listening starts before the tab opens, so a warning logged right at the tap is not missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await scriptMyInfo(
      request,
      myInfo({ banner_list: [{ img_url: picture('js'), link: 'javascript:alert(1)' }] }),
    );
    await openMineTab(page);
    await mine(page).getByTestId('banner-item').tap();
    // The warning is awaited first because the address check below would pass at once, even before
    // the tap was handled.
    await expect.poll(() => warnings.some((w) => w.startsWith('[MinePage] banner link ignored'))).toBe(true);
    await expect(page).toHaveURL(/\/main$/);
  });
});

test.describe('data states', () => {
  test('an error answer gives the error view, never zero counts, and its retry fetches again', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    // The error must outlast the automatic attempts and any extra load, so it is scripted for far
    // more answers than needed and removed by `lift`.
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: MY_INFO, error_code: 500, error_name: '失败', times: 100 },
    });
    await page.goto('/main');
    await untilConnectionKnown(page);
    // The steps of `openMineTab` are written out here so that the connection wait fits between
    // opening the page and tapping the tab.
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await expect(mine(page).getByTestId('load-error')).toBeVisible();
    await expect(mine(page).getByTestId('mine-counts')).toHaveCount(0);

    // `lift` is handed over as a function, so the script is cleared when `retryLoads` calls it and
    // not now. The header appearing is the sign of a successful load.
    await retryLoads(request, {
      path: MY_INFO,
      attempts: RETRIED,
      retry: mine(page).getByTestId('load-error'),
      loaded: mine(page).getByTestId('mine-header'),
      lift: () => request.post(`${e2eApi}/__dev/script/clear`, { data: { path: MY_INFO } }),
    });
  });

  test('a banner without its link gives the error view, whose retry fetches again', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    // Every load gets the unreadable record until it is lifted (the tab also loads again when the
    // network comes back).
    const unreadable = {
      error: { error_code: 0, error_name: '', error_detail: '' },
      data: myInfo({ banner_list: [{ img_url: picture('x') }] }),
    };
    // `raw_body` is the entire answer as text, error part included. Its `error_code` is 0, so the
    // error view must come from the record's shape: a banner with `img_url` but no `link`.
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: MY_INFO, raw_body: JSON.stringify(unreadable), times: 100 },
    });
    await page.goto('/main');
    await untilConnectionKnown(page);
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await expect(mine(page).getByTestId('load-error')).toBeVisible();

    await retryLoads(request, {
      path: MY_INFO,
      attempts: 1, // an unreadable record is not retried
      retry: mine(page).getByTestId('load-error'),
      loaded: mine(page).getByTestId('mine-header'),
      lift: () => request.post(`${e2eApi}/__dev/script/clear`, { data: { path: MY_INFO } }),
    });
    await expect(mine(page).getByTestId('banner')).toBeVisible(); // the stand-in's own record
  });

  test('after a pull-down the old content stays until the delayed answer arrives', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await scriptMyInfo(request, myInfo());
    await openMineTab(page);
    await expect(mine(page).getByTestId('mine-counts')).toHaveText(/^1\.2万好友/);

    // Set only after the tab has loaded, so that the delay falls on the refresh and not on the
    // first load.
    await request.post(`${e2eApi}/__dev/script`, { data: { path: MY_INFO, delay_ms: 1500 } });
    await scriptMyInfo(
      request,
      myInfo({ statistics_info: { friend_nums: 3, like_nums: 0, achievement_nums: 0, morning_nums: 0 } }),
    );
    await pullDown(page);
    await expect(mine(page).getByTestId('pull-indicator')).toBeVisible();
    // The answer takes 1.5 s: meanwhile the old content stays, with no spinner in its place.
    await expect(mine(page).getByTestId('mine-counts')).toHaveText(/^1\.2万好友/);
    await expect(mine(page).getByTestId('mine-header')).toBeVisible();
    // This check keeps retrying until the new answer replaces the old counts. It also shows that 3
    // is written without 万 and that a count of zero is still displayed.
    await expect(mine(page).getByTestId('mine-counts')).toHaveText(/^3好友0获赞$/);
  });
});

test('a sign-out while the tab exists: no medal pill, and the tab asks for a login', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openMineTab(page);
  // Seen here first, so that its absence after the pull is a change and not a pill that never
  // appeared.
  await expect(mine(page).getByTestId('medal-badge')).toBeVisible();

  // The next profile answer says the login is gone, which signs out.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: MY_INFO, error_code: 101, error_name: '账号未登录' },
  });
  await pullDown(page);
  // Searches the whole page and not `mine(page)`, so a pill left anywhere in the document is
  // found.
  await expect(page.getByTestId('medal-badge')).toHaveCount(0);
  await expect(page.getByTestId('login-prompt').filter({ hasText: '登录后可查看更多内容' })).toHaveCount(1);
});

test('every control of the tab is reached by Tab, in order, each a named button', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await scriptMyInfo(
    request,
    myInfo({
      banner_list: [{ img_url: picture('one'), link: bannerLink }],
      gift_info: { gift_nums: 2, gift_list: [] },
    }),
  );
  await openMineTab(page);
  // Waits for the loaded content, because controls that appear only after the walk has begun could
  // be missed.
  await expect(mine(page).getByTestId('banner-item')).toHaveCount(1);
  await mine(page).getByTestId('mine-scan').focus();
  const reached: { tag: string; name: string }[] = [];
  // Twenty is only a ceiling against an endless walk; the loop normally ends when focus leaves the
  // tab's content, after the nine controls listed below.
  for (let i = 0; i < 20; i++) {
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element?.closest('[data-testid="mine-page"]')) return null;
      // The label wins over the text, and `??` falls through only when the attribute is missing,
      // so an empty label is recorded as an empty name.
      return { tag: element.tagName, name: element.getAttribute('aria-label') ?? element.textContent ?? '' };
    });
    if (!focused) break;
    reached.push(focused);
    // Pressed after the control is recorded, so the scan button focused above is the first entry.
    await page.keyboard.press('Tab');
  }
  // The medal count is 0 because no sample wall is requested in this test. The counts have a space
  // here that their visible text lacks, so that name comes from the label.
  expect(reached.map((control) => control.name)).toEqual([
    '扫一扫',
    '设置',
    '0勋章',
    '编辑资料',
    '1.2万好友 45获赞',
    '活动横幅',
    '我的问候记录',
    '共2份礼物',
    '帮助与客服',
  ]);
  expect(reached.every((control) => control.tag === 'BUTTON')).toBe(true);
  // Enter on a focused control is its tap.
  await mine(page).getByRole('button', { name: '我的问候记录' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/calendar/);
});
