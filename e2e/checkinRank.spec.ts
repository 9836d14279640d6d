/*
 * Exercises the check-in rank page on its morning and evening tabs: the ranked friends, the
 * special-care block and its highlight, the reload view after failures, pull to refresh and
 * paging. A test may first prepare care friends or scripted answers on the server; openAt then
 * sets both clocks, signs in, seeds friends and loads the page. openAt does no reset, which is why
 * things prepared before it survive. The hook after each test resets the server and its clock for
 * the next one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { EventHashId } from '../src/models/enums/checkin';
import { signIn } from './signIn';
import { recordedEvents, recordEvents } from './trackedEvents';

const RANK = '/api/dwapp/interface/checkin/rank/list';
const REPORT = '/api/dwapp/interface/friendship/care/bright/popup/report';
/** 10 July 2026 in Shanghai at the hour given. */
const at = (hour: number) => Date.UTC(2026, 6, 10, hour - 8);
/** A failure the app's retries (three) do not get past. */
const RETRIED = 4;

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The hour is Shanghai time: 21 becomes 13:00 UTC and 9 becomes 01:00 UTC, both on 10 July. The
 * clocks are set before the sign-in and the page load, so that both happen at that hour. The 30
 * rank friends are in place before the page asks for the rank.
 */
async function openAt(
  page: Page,
  request: APIRequestContext,
  hour: number,
  { highlight = false, query = '', checkedIn = false } = {},
) {
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: at(hour) } });
  await page.clock.setFixedTime(at(hour));
  const login = await signIn(page, request);
  await request.post(`${e2eApi}/__dev/friendship/rank-friends`, { data: { count: 30 } });
  // The evening window runs over midnight, so 21 and 2 give the night event, and 4 up to 18 the
  // morning one. The record needs the user's id, so it can only follow the sign-in.
  if (checkedIn) {
    // The user has checked in within the window open at that hour.
    const event_hash_id =
      hour >= 19 || hour < 4 ? EventHashId.night.eventHashId : EventHashId.morning.eventHashId;
    await request.post(`${e2eApi}/__dev/checkin/record`, {
      data: { user_hash_id: login.user_hash_id, event_hash_id },
    });
  }
  // The stored flag keeps the highlight out of tests about other things. An init script runs
  // before the page's own scripts, and again on a reload, so the flag is there from the start of
  // each load.
  if (!highlight) {
    await page.addInitScript(() =>
      localStorage.setItem('qy/WhiteLabel/dirodire:checkin_rank_care_empty_highlight_suppressed', 'true'),
    );
  }
  await page.goto(`/main/checkin_rank${query}`);
}

/**
 * The order of the statuses is the order of the friends sent: [3, 1, 0] makes three, with
 * checked_in true, false and false.
 */
const careFriends = (request: APIRequestContext, statuses: number[]) =>
  request.post(`${e2eApi}/__dev/friendship/care`, {
    data: { friends: statuses.map((status) => ({ status, checked_in: status >= 2 })) },
  });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Wraps the data as a successful answer, with error_code 0, so that a scripted raw_body reaches
 * the page as a normal reply whose contents the test controls.
 */
const envelope = (data: unknown) =>
  JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data });

// Runs after a failed test too, so its server state and fixed time do not carry over.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test('opens on the evening tab at 21:00 and on the morning tab at noon', async ({ page, request }) => {
  await openAt(page, request, 21, { checkedIn: true });
  await expect(tab(page, '晚安')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('rank-window')).toHaveText('晚安时间 19:00-次日04:00');
  await expect(page.getByTestId('rank-row')).toHaveCount(15);
  await expect(page.getByTestId('master-status')).toContainText('今晚入睡');
  // Reads the server's list of rank requests. The first one asks for the first page, with an empty
  // cursor and a page size of 15, which matches the 15 rows seen above. It is read before the
  // second openAt adds requests.
  expect(
    (await request.get(`${e2eApi}/__dev/requests?path=${RANK}`).then((r) => r.json())).data[0].query,
  ).toMatchObject({
    cursor: '',
    page_size: '15',
  });

  // Noon is where the morning window ends, yet the morning tab is the one chosen; the evening
  // window starts only at 19:00.
  await openAt(page, request, 12);
  await expect(tab(page, '早安')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('rank-window')).toHaveText('早安时间 04:00-12:00');
});

test('the header picture lies behind the tabs, the window and the care title', async ({ page, request }) => {
  await careFriends(request, [1]);
  await openAt(page, request, 9);
  await expect(page.getByTestId('rank-window')).toHaveText('早安时间 04:00-12:00');
  // Finds the picture by structure: a span directly inside the header whose next sibling is a div
  // that holds the window text. A change to that nesting breaks the selector.
  const picture = page.locator('header:has(+ div [data-testid="rank-window"]) > span');
  // Hit testing follows the paint order once the picture takes hits itself.
  await picture.evaluate((element) => (element.style.pointerEvents = 'auto'));
  for (const target of [
    tab(page, '早安'),
    page.getByTestId('rank-window'),
    page.getByText('特别关心', { exact: true }),
  ]) {
    const box = (await target.boundingBox())!;
    // Asks which element lies on top at the centre of the target. closest gives null when that
    // element is outside the picture, so hit is true. If nothing lies at the point, the expression
    // is undefined rather than null, and the check fails.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('header > span') === null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit, (await target.textContent()) ?? '').toBe(true);
  }
});

test('a tab switch logs one tab_click once it settles and keeps the page data while the other rank loads', async ({
  page,
  request,
}) => {
  await recordEvents(page, 'friend_rank');
  await openAt(page, request, 9, { checkedIn: true });
  await expect(page.getByTestId('rank-row')).toHaveCount(15);
  const morningFirst = await page.getByTestId('rank-time').first().textContent();
  // Scripted once the morning rank has loaded, so the 1.5 s delay falls on the evening request and
  // leaves time to see the old rows.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: RANK, delay_ms: 1500 } });

  await tab(page, '晚安').tap();
  await expect(tab(page, '晚安')).toHaveAttribute('aria-selected', 'true');
  // The morning rows stay while the evening rank loads; the header keeps the morning card.
  await expect(page.getByTestId('rank-time').first()).toHaveText(morningFirst!);
  await expect(page.getByTestId('master-status')).toContainText('今日醒来');
  await expect(page.getByTestId('rank-time').first()).not.toHaveText(morningFirst!, { timeout: 5000 });
  // Comparing the whole list checks the count as well: a second event would fail here.
  expect(await recordedEvents(page)).toEqual([{ click_type: 'tab_click', tab_name: '晚安' }]);
});

test('an empty care list offers the pulsing invite; three friends show three rows', async ({
  page,
  request,
}) => {
  await recordEvents(page, 'friend_care');
  await openAt(page, request, 21);
  const care = page.getByTestId('care-block');
  await expect(care.getByTestId('care-count')).toHaveText('0/10');
  await expect(care).toContainText('TA睡了立刻通知你');
  await expect(care).toContainText('每天互道早晚安，牵挂有回应');
  await expect(care.getByTestId('pulsing')).toHaveCSS('animation-duration', '0.8s');
  // The pill never stops pulsing, so it is never still: tapped without waiting for that.
  await care.getByText('邀请想要特别关心的TA').tap({ force: true });
  expect(await recordedEvents(page)).toEqual([{ click_type: 'invite_care', click_position: 'empty_state' }]);

  await careFriends(request, [3, 1, 0]);
  await page.reload();
  // care is a locator, looked up anew at each check, so it still works after the reload.
  await expect(care.getByTestId('care-count')).toHaveText('3/10');
  await expect(care.getByTestId('care-row')).toHaveCount(3);
  await expect(care.getByTestId('care-row').first()).toContainText('互道晚安 5天');
});

test('the guide sits on the first friend not greeted by the user, per tab', async ({ page, request }) => {
  await careFriends(request, [3, 2, 0]);
  await openAt(page, request, 9);
  const rows = page.getByTestId('care-row');
  // With the statuses 3, 2 and 0, the first row has no guide and the second has the single one.
  await expect(rows.nth(1).getByTestId('care-status-guide')).toBeVisible();
  await expect(page.getByTestId('care-status-guide')).toHaveCount(1);
  await rows.nth(1).getByTestId('care-status-guide').tap();
  await expect(page.getByTestId('care-status-guide')).toHaveCount(0);

  // Tapping the guide away in the morning does not use it up for the evening, where one is shown
  // again.
  await tab(page, '晚安').tap();
  await expect(page.getByTestId('care-status-guide')).toHaveCount(1);

  // The statuses 3 and 1 leave no row with a guide on the evening tab. The hour is still 9 after
  // the reload, so the evening tab has to be tapped again.
  await careFriends(request, [3, 1]);
  await page.reload();
  await tab(page, '晚安').tap();
  await expect(page.getByTestId('care-row')).toHaveCount(2);
  await expect(page.getByTestId('care-status-guide')).toHaveCount(0);
});

test('the highlight shows once and never again once dismissed', async ({ page, request }) => {
  await openAt(page, request, 9, { highlight: true });
  await expect(page.getByTestId('care-highlight')).toBeVisible();
  await page.getByTestId('spotlight-overlay').tap();
  await expect(page.getByTestId('care-highlight')).toHaveCount(0);
  // openAt stored no flag here, so the highlight stays away after the reload only if its dismissal
  // was remembered.
  await page.reload();
  await expect(page.getByTestId('care-block')).toBeVisible();
  // A count of 0 passes at once, so the pause gives a late highlight time to show up.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('care-highlight')).toHaveCount(0);
});

test('special-care friends suppress the highlight', async ({ page, request }) => {
  await careFriends(request, [3]);
  await openAt(page, request, 9, { highlight: true });
  // Seeing the care row first means that the highlight is judged with the friends already loaded.
  await expect(page.getByTestId('care-row')).toHaveCount(1);
  await page.waitForTimeout(800);
  await expect(page.getByTestId('care-highlight')).toHaveCount(0);
});

test('"到底了" ends a last page with rows, and nothing ends an empty rank', async ({ page, request }) => {
  const master = {
    user_hash_id: 'me',
    nickname: '我',
    avatar: '',
    is_liked: false,
    likes: 0,
    checkin_ts: 0,
    rank: 0,
    is_checkined: false,
    checkin_nums: 0,
    week_receive_gift_nums: 0,
    welcome_text: '',
    new_like_num: 0,
    new_gift_num: 0,
  };
  // checkin_ts is in seconds: row 1 checked in at 08:01 and row 4 at 08:04.
  const row = (i: number) => ({
    ...master,
    user_hash_id: `f${i}`,
    nickname: `好友${i}`,
    checkin_ts: at(8) / 1000 + i * 60,
  });
  // Scripted before the page opens, so that its first rank request gets this answer. has_next is
  // false, which makes this the last page even though the cursor is filled.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: RANK,
      raw_body: envelope({
        master,
        rank_list: [row(1), row(2), row(3), row(4)],
        cursor: 'x',
        has_next: false,
      }),
    },
  });
  await openAt(page, request, 9);
  await expect(page.getByTestId('rank-row')).toHaveCount(4);
  // Four rows give three badges, so one row goes without.
  await expect(page.getByTestId('rank-badge')).toHaveCount(3);
  await expect(page.getByTestId('rank-footer')).toHaveText('到底了');

  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: RANK, raw_body: envelope({ master, rank_list: [], cursor: '', has_next: false }) },
  });
  await page.reload();
  // Waits for the care block, so that the absent footer is judged on a loaded page and not on a
  // blank one.
  await expect(page.getByTestId('care-block')).toBeVisible();
  await expect(page.getByTestId('rank-footer')).toHaveCount(0);
});

test('a failing or malformed page rank shows the reload view, whose tap reloads', async ({
  page,
  request,
}) => {
  // The first request and its three retries use up the four failures, so the error reaches the
  // page. The request made by the tap is the fifth and gets the rows.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: RANK, error_code: 500, error_name: '服务繁忙', times: RETRIED },
  });
  await openAt(page, request, 9);
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await page.getByText('点击重新加载').tap();
  await expect(page.getByTestId('rank-row')).toHaveCount(15);

  // error_code is 0 here, but master is empty, and cursor and has_next are left out: an answer
  // that succeeds in form but cannot be used leads to the same reload view.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: RANK, raw_body: envelope({ master: {}, rank_list: [] }) },
  });
  await page.reload();
  await expect(page.getByText('点击重新加载')).toBeVisible();
});

test('a failing evening rank on the evening tab replaces only the care block and the rows', async ({
  page,
  request,
}) => {
  await openAt(page, request, 9);
  await expect(page.getByTestId('rank-row')).toHaveCount(15);
  // Sent once the morning rows are there, so the four failures fall on the evening rank. The
  // master card from the earlier load can then stay in place.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: RANK, error_code: 500, error_name: '服务繁忙', times: RETRIED },
  });
  await tab(page, '晚安').tap();
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await expect(page.getByTestId('care-block')).toHaveCount(0);
  await expect(page.getByTestId('master-card')).toBeVisible();
  await page.getByText('点击重新加载').tap();
  await expect(page.getByTestId('rank-row')).toHaveCount(15);
});

test('opening for a friend both greeted today shows the sun and moon dialog once; a failed report shows no toast', async ({
  page,
  request,
}) => {
  await careFriends(request, [3]);
  // The report must already be set to fail when the page opens, as the dialog comes up without a
  // tap.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: REPORT, error_code: 500, error_name: '上报失败' },
  });
  await openAt(page, request, 9, { query: '?friend-hash-id=care_1' });
  await expect(page.getByTestId('care-sun-moon-dialog')).toBeVisible();
  await expect(page.getByTestId('care-sun-moon-dialog')).toHaveCount(1);
  // Gives a toast for the failed report time to appear before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a pull down refreshes the rank; scrolling to the end appends the next page once', async ({
  page,
  request,
}) => {
  await openAt(page, request, 9);
  const rows = page.getByTestId('rank-row');
  await expect(rows).toHaveCount(15);
  // Gives the cursors of the rank requests made so far: an empty one asks for the first page, a
  // filled one for a later page.
  const asked = async () =>
    (
      (await request.get(`${e2eApi}/__dev/requests?path=${RANK}`).then((r) => r.json())).data as {
        query: { cursor: string };
      }[]
    ).map((entry) => entry.query.cursor);
  expect(await asked()).toEqual(['']);

  // A finger's pull down from the top of the list.
  const cdp = await page.context().newCDPSession(page);
  // Sends raw touch events through the DevTools protocol, because a pull needs a finger that stays
  // down and moves, which tap cannot do. Without y the list of points is empty, as for a lifted
  // finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  await touch('touchStart', 300);
  // Ten moves of 20 pixels take the finger from 300 to 500. The indicator is checked while the
  // finger is still down.
  for (let step = 1; step <= 10; step++) await touch('touchMove', 300 + step * 20);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await touch('touchEnd');
  await cdp.detach();
  // The refresh asks for the first page again, hence two empty cursors. It is polled because the
  // request follows the lifted finger. The rows stay at 15, since the refreshed ones replace the
  // old ones.
  await expect.poll(asked).toEqual(['', '']);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect(rows).toHaveCount(15);

  await page.getByTestId('refresh-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // 15 rows from the first page and 14 from the next.
  await expect(rows).toHaveCount(29);
  await expect(page.getByTestId('rank-footer')).toHaveText('到底了');
  const cursors = await asked();
  expect(cursors.filter((cursor) => cursor !== '')).toHaveLength(1);
  // 29 different texts in 29 rows mean that no row was appended twice.
  expect(new Set(await rows.evaluateAll((all) => all.map((row) => row.textContent))).size).toBe(29);
});
