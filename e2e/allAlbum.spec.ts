/*
 * Drives the white-noise tab of the all-album page: loading its tiles, playing and stopping an
 * album, and recovering from a failed first page. Sound cannot be observed in the document, so an
 * init script wraps the browser's play method and collects the audio elements, and lastPlayed
 * reads the newest one's state back into the test. The wrapper has to be installed before the page
 * loads, so beforeEach adds it ahead of sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const ALBUMS = '/api/dwapp/interface/evening/audio/album/list';
const tiles = (page: Page) => page.getByTestId('evening-album-tile');
/**
 * The exact match keeps 助眠音1 from also finding a name such as 助眠音10, which would make the locator
 * ambiguous.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ has: page.getByText(name, { exact: true }) });

/** The app's sound is not in the page; each audio element that is played is kept for the test to read. */
async function recordPlayedMedia(page: Page) {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because it needs the element as its this. The original play
    // is still called and its promise returned, so callers notice no difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is added at its first play and keeps that place when it is played again. Video
      // elements are left out.
      if (!played.includes(this) && this instanceof HTMLAudioElement) played.push(this);
      return play.call(this);
    };
  });
}

const lastPlayed = (page: Page) =>
  page.evaluate(() => {
    const played = (window as unknown as { __played: HTMLMediaElement[] }).__played;
    const media = played[played.length - 1];
    // A media element cannot be passed from the page to the test, so the fields of interest are
    // copied into a plain object. Null means that nothing has been played yet.
    return media
      ? {
          time: media.currentTime,
          paused: media.paused,
          src: media.currentSrc,
          error: media.error?.code ?? null,
        }
      : null;
  });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await recordPlayedMedia(page);
  await signIn(page, request);
});

test('the white-noise tab opens with its tiles, and a tap plays the HLS album with the playing mark', async ({
  page,
}) => {
  // The fixture's renditions are AAC in fragmented MP4.
  expect(await page.evaluate(() => MediaSource.isTypeSupported('audio/mp4; codecs="mp4a.40.2"'))).toBe(true);
  await page.goto('/main/evening_checkin/all_album?init-tag-id=2');

  await expect(page.getByRole('tab', { name: '白噪音' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '文章' })).toHaveAttribute('aria-selected', 'false');
  const background = await page
    .locator('[style*="pure_fortune_bg.webp"]')
    .evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(background).toContain('assets/images/main/pure_fortune_bg.webp');
  // Pages load while the end of the list is near the screen; scrolling down brings the rest.
  await expect(tiles(page)).not.toHaveCount(0);
  await expect
    .poll(async () => {
      // Each round of the poll scrolls to the tile that is last at that moment, which brings the
      // following page, until the count reaches 20.
      await tiles(page).last().scrollIntoViewIfNeeded();
      return tiles(page).count();
    })
    .toBe(20);
  expect(await page.locator('[data-columns]').getAttribute('data-columns')).toBe('2');

  // Even albums play the HLS rendition (through media source extensions). The evening page lies
  // below this one, so none is pushed.
  const hls = tile(page, '助眠音1');
  await hls.tap();
  await expect
    .poll(
      async () => {
        // Playback through media source extensions gives the element a blob: address. Any other
        // source counts as 0, so the poll passes just when the HLS stream itself has run for more
        // than half a second.
        const media = await lastPlayed(page);
        return media?.src.startsWith('blob:') ? media.time : 0;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0.5);
  expect(await lastPlayed(page)).toMatchObject({ paused: false, error: null });
  await expect(page).toHaveURL(/\/main\/evening_checkin\/all_album\?init-tag-id=2$/);

  const mark = hls.getByRole('img', { name: '播放中' });
  await expect(mark).toBeVisible();
  // Counted over the whole page, so a mark left on another tile would fail the test.
  await expect(page.getByRole('img', { name: '播放中' })).toHaveCount(1);
  const picture = hls.locator('span').first();
  const [markBox, coverBox] = [await mark.boundingBox(), await picture.boundingBox()];
  expect([markBox!.width, markBox!.height]).toEqual([12, 12]);
  // The mark sits 8 px in from the cover's right and bottom edges. The distance is the cover's far
  // edge less the mark's, with a tolerance of half a pixel.
  expect(coverBox!.x + coverBox!.width - (markBox!.x + markBox!.width)).toBeCloseTo(8, 0);
  expect(coverBox!.y + coverBox!.height - (markBox!.y + markBox!.height)).toBeCloseTo(8, 0);

  // The playing album stops on a tap.
  await hls.tap();
  await expect(mark).toHaveCount(0);
  expect(await lastPlayed(page)).toMatchObject({ paused: true });
});

test('a failed first page shows the retry, which loads the tiles', async ({ page, request }) => {
  // Scripted before the page opens, so that its first load meets the failure. The tiles can come
  // just after the four failures are used up, so this number goes with how often the page asks
  // before it offers the retry.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: ALBUMS, error_code: 500, error_name: '服务繁忙', times: 4 },
  });
  await page.goto('/main/evening_checkin/all_album?init-tag-id=2');
  await page.getByText('点击重新加载').tap();
  await expect(tiles(page).first()).toBeVisible();
});
