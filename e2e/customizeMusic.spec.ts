/*
 * Drives the editor's background music in a real browser: the chip on a video card, the music page
 * it opens and the effect of a chosen track on the card's video. Each test goes through
 * openVideoCard first, because the chip appears once the editing card is a video card. From there
 * a tap on 添加音乐 leads to the music page, and going back shows the result on the card. Server
 * answers are shaped either through the dev server's __dev endpoints or by rewriting a response in
 * the browser, in both cases before the music page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { recordedEvents, recordEvents } from './trackedEvents';

// Tests change the server's track count and script failures on it, so each one begins with a reset
// and a fresh sign-in.
test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const musicPage = (page: Page) => page.locator('[data-route="/main/new_customize/change_bgm"]');
const chip = (page: Page) => page.getByTestId('bgm-chip');
const cardVideo = (page: Page) =>
  page.getByTestId('editing-card-layer').getByTestId('editing-card-video').locator('video');

/** Opens the editor and makes its card a video card through 换图's video tab. */
async function openVideoCard(page: Page) {
  await page.goto('/main/new_customize');
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  // The chip must be absent here, so its appearance at the end of this helper is due to the switch
  // to a video.
  await expect(chip(page)).toHaveCount(0);
  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await page.getByRole('tab', { name: '视频' }).tap();
  await page.getByRole('region', { name: '视频' }).getByTestId('badge-tap-area').first().tap();
  // The tap on a video leaves 换图 by itself; the $ in the pattern rejects any sub-page of the
  // editor.
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect(chip(page)).toBeVisible();
}

test('the chip opens the music page; a chosen track is named in the chip and mutes the card, its close mark brings back 添加音乐', async ({
  page,
}) => {
  await recordEvents(page, 'new_customize');
  await openVideoCard(page);
  // evaluate reads the property once without waiting, so the poll repeats it until the video has
  // settled. Sound on is the starting point that the later mute is compared with.
  await expect.poll(() => cardVideo(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
  await chip(page).getByRole('button', { name: '添加音乐' }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/change_bgm$/);
  expect(await recordedEvents(page)).toContainEqual({ click_type: 'modify_event_click', event: '背景音乐' });
  await expect(musicPage(page).getByRole('button', { name: '无' })).toHaveAttribute('aria-pressed', 'true');

  await musicPage(page).getByRole('button', { name: '晨间配乐2' }).tap();
  await expect(musicPage(page).getByRole('button', { name: '晨间配乐2' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => recordedEvents(page)).toContainEqual({ click_type: 'change_bgm', status: true });
  await page.goBack();
  await expect(chip(page)).toContainText('晨间配乐2');
  // The name is measured itself, not the whole chip, and may take up 82 px at most.
  const name = (await chip(page).getByText('晨间配乐2').boundingBox())!;
  expect(name.width).toBeLessThanOrEqual(82);
  await expect.poll(() => cardVideo(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

  await chip(page).getByRole('button', { name: '去掉音乐' }).tap();
  await expect(chip(page).getByRole('button', { name: '添加音乐' })).toBeVisible();
  await expect.poll(() => recordedEvents(page)).toContainEqual({ click_type: 'change_bgm', status: false });
  // Removing the track gives the video its own sound back, so muting depends on a track being
  // chosen.
  await expect.poll(() => cardVideo(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
});

test('the music row loads its next pages at its end and ends with the vertical footer after the 23rd track', async ({
  page,
}) => {
  await openVideoCard(page);
  await chip(page).getByRole('button', { name: '添加音乐' }).tap();
  const row = musicPage(page).getByTestId('refresh-list');
  await expect(row.getByRole('button', { name: '晨间配乐10', exact: true })).toBeVisible();
  // Each scroll to the right end loads one more page: the row starts with track 10 in view, then
  // reaches 20, then 23. The exact match keeps a name from matching longer ones that contain it.
  for (const last of ['晨间配乐20', '晨间配乐23']) {
    await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect(row.getByRole('button', { name: last, exact: true })).toBeAttached();
  }
  // Track 23 widened the row, so one more scroll is needed to reach the new end, where the footer
  // stands.
  await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(row.getByText('没\n有\n更\n多\n了')).toBeVisible();
  await expect(row.getByRole('progressbar')).toHaveCount(0);
  // 23 tracks plus the 无 button make 24, which also shows that no page was added twice.
  await expect(row.getByRole('button')).toHaveCount(24);
});

test('an empty music list shows only 无, selected', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/bg-audio/tracks`, { data: { count: 0 } });
  await openVideoCard(page);
  await chip(page).getByRole('button', { name: '添加音乐' }).tap();
  const row = musicPage(page).getByTestId('refresh-list');
  // The one button left is 无, so an empty list still offers the "no music" choice.
  await expect(row.getByRole('button')).toHaveCount(1);
  await expect(row.getByRole('button', { name: '无' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByText('没\n有\n更\n多\n了')).toHaveCount(0);
});

test('a failing music list shows the retry view on the music page, and the editor goes on', async ({
  page,
  request,
}) => {
  // The failure is scripted for 20 requests, so repeated requests for the list fail as well.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/checkin/custom/bg/audio/list', error_code: 500, times: 20 },
  });
  await openVideoCard(page);
  await chip(page).getByRole('button', { name: '添加音乐' }).tap();
  await expect(musicPage(page).getByTestId('load-error')).toBeVisible();
  await page.goBack();
  // Opening another editor page after the error shows that the failure stays within the music
  // page.
  await page.getByRole('button', { name: '版式', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/layout$/);
});

test('a long track name scrolls inside the chip’s 82 px', async ({ page }) => {
  const long = '一首名字很长很长很长的晨间配乐';
  // The real answer is fetched and just its first track renamed, so the rest of the response keeps
  // its shape. The route has to be in place before the music page asks for the list.
  await page.route('**/custom/bg/audio/list*', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.list[0].name = long;
    await route.fulfill({ response: answer, json: body });
  });
  await openVideoCard(page);
  await chip(page).getByRole('button', { name: '添加音乐' }).tap();
  await musicPage(page).getByRole('button', { name: long }).tap();
  await page.goBack();
  // The data-marquee value tells a scrolling name from one that fits; the box around it must still
  // keep to 82 px.
  const marquee = chip(page).locator('[data-marquee="scrolling"]');
  await expect(marquee).toBeVisible();
  expect((await marquee.boundingBox())!.width).toBeLessThanOrEqual(82);
});
