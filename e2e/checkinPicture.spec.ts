/*
 * Checks that a check-in card is turned into a picture, by decoding the result and reading its
 * pixels. The card's images are answered with plain colours, so one pixel tells whether background
 * or watermark was drawn there. An observer in the page notes each off-screen capture and whether
 * the scan hint was visible in it. Picture answers must be set up before the section is opened,
 * and the observer is installed once the page has loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { solidPng } from './solidPng';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/**
 * Flat colours keep their value at any scale, so the sampled pixels can be compared exactly.
 */
const blue = solidPng(8, 8, [0, 0, 255]);
const red = solidPng(8, 8, [255, 0, 0]);
const missingAvatar = `${e2eApi}/static/default/missing_avatar.png`;

/** Answers the card's pictures: blue backgrounds, a red watermark, the QR code and avatar of the fixtures. */
async function answerPictures(page: Page) {
  // The allow-origin header matters: a canvas that has drawn an image from another origin without
  // it can't be read or exported.
  const png = (body: Buffer) => ({
    status: 200,
    contentType: 'image/png',
    headers: { 'access-control-allow-origin': '*' },
    body,
  });
  await page.route('**/static/default/checkin_bg*', (route) => route.fulfill(png(blue)));
  await page.route('**/assets/images/new_customize/watermark_white*', (route) => route.fulfill(png(red)));
  await page.route('**/static/media/**', (route) => route.fulfill(png(blue)));
  await page.route(missingAvatar, (route) => route.fulfill({ status: 404, body: 'not found' }));
  const watermarks: string[] = [];
  page.on('request', (request) => {
    // Keeps only the file name, for example `watermark_white_night.png`, so a test can tell which
    // variant was asked for.
    const name = /watermark_white[^/?]*\.png/.exec(request.url())?.[0];
    if (name) watermarks.push(name);
  });
  return watermarks;
}

/** Records, for every off-screen capture, whether its scan hint could be seen. */
async function watchCaptures(page: Page) {
  await page.evaluate(() => {
    // The same array is held by the page's window and by the observer, so tests can read later
    // entries from it.
    const seen: string[] = [];
    (window as unknown as { __captures: string[] }).__captures = seen;
    new MutationObserver(() => {
      const box = document.querySelector('[data-capture-box]');
      if (!box || box.hasAttribute('data-seen')) return;
      // Marks the box as handled, giving one entry per capture. Only child nodes are observed, so
      // setting this attribute doesn't call the observer again.
      box.setAttribute('data-seen', '');
      requestAnimationFrame(() => {
        const tip = box.querySelector('[data-card-id="scanTip"]');
        const visibleText = Array.from(box.querySelectorAll<HTMLElement>('*'))
          .filter((element) => element.checkVisibility({ visibilityProperty: true }))
          .some(
            (element) =>
              element.childNodes[0]?.nodeType === Node.TEXT_NODE &&
              /和我一起/.test(element.textContent ?? ''),
          );
        // "visible" means the hint element itself shows, "text" that its wording shows elsewhere,
        // and "hidden" that neither does.
        seen.push(
          tip && (tip as HTMLElement).checkVisibility({ visibilityProperty: true })
            ? 'visible'
            : visibleText
              ? 'text'
              : 'hidden',
        );
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function openSection(page: Page, { time, avatar }: { time: string; avatar?: string }) {
  await page.goto('/test/kit/checkin-picture');
  const section = page.getByTestId('kit-section');
  await section.getByLabel('打卡时间').fill(time);
  await section.getByLabel('头像地址').fill(avatar ?? `${e2eApi}/static/default/avatar.png`);
  // Installed after `goto`, because a navigation replaces the window and would drop the observer
  // and its list.
  await watchCaptures(page);
  return section;
}

/** The picture's size and the colours at the middle of the watermark slot and of the card. */
async function pictureFacts(page: Page) {
  return page.getByTestId('checkin-picture').evaluate(async (image: HTMLImageElement) => {
    // The size and pixels can be relied on only once the image is decoded.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Reads one pixel without alpha. The slot's middle is 375 − 15 − 30 = 330 across and 500 − 18
    // − 30 = 452 down, which at 6 pixels a unit is (1980, 2712).
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // The 60 × 60 slot sits 15 + 3 from the bottom and 15 from the right of the 375 × 500 card; 6 pixels a unit.
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      slot: at(330 * 6, 452 * 6),
      card: at(187 * 6, 150 * 6),
    };
  });
}

// Hooks run in the order they are declared, so this sign-in follows the server reset above.
test.beforeEach(async ({ page, request }) => {
  // An init script runs before the page's own scripts, so the photo permission is already granted
  // when the app first looks.
  await page.addInitScript(() => {
    window.__permissionsScenario = { photoLibrary: 'authorized' };
  });
  await signIn(page, request);
});

test('renders the card to a 2250 × 3000 PNG with the day watermark and no scan hint, and saves it as .png', async ({
  page,
}) => {
  const watermarks = await answerPictures(page);
  const section = await openSection(page, { time: '18:59' });
  await section.getByRole('button', { name: '生成打卡图' }).tap();
  await expect(page.getByText('正在生成打卡图')).toBeVisible();
  await expect(page.getByTestId('checkin-picture')).toBeVisible();
  await expect(page.getByText('正在生成打卡图')).toBeHidden();

  const facts = await pictureFacts(page);
  // 375 × 6 = 2250 and 500 × 6 = 3000.
  expect([facts.width, facts.height]).toEqual([2250, 3000]);
  // Red in the slot proves that the watermark was drawn, and blue at the other point that the
  // background was.
  expect(facts.slot).toEqual([255, 0, 0]);
  expect(facts.card).toEqual([0, 0, 255]);
  // A set, because the same watermark may be requested more than once; what matters is that no
  // other variant was.
  expect(new Set(watermarks)).toEqual(new Set(['watermark_white.png']));
  expect(await page.evaluate(() => (window as unknown as { __captures: string[] }).__captures)).toEqual([
    'hidden',
  ]);

  // The wait is started before the tap, or a quick download could be over before anyone listened.
  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: '保存到相册' }).tap();
  expect((await download).suggestedFilename()).toMatch(/^checkin_\d+\.png$/);
  await expect(page.getByText('图片保存成功')).toBeVisible();
});

test('a check-in at 19:00 gets the night watermark', async ({ page }) => {
  const watermarks = await answerPictures(page);
  // The first minute of the night variant; the test above uses 18:59, the last minute of the day
  // one.
  const section = await openSection(page, { time: '19:00' });
  await section.getByRole('button', { name: '生成打卡图' }).tap();
  await expect(page.getByTestId('checkin-picture')).toBeVisible();
  expect(new Set(watermarks)).toEqual(new Set(['watermark_white_night.png']));
});

test('an avatar answering 404 gives no picture and renders nothing', async ({ page }) => {
  await answerPictures(page);
  const section = await openSection(page, { time: '08:00', avatar: missingAvatar });
  await section.getByRole('button', { name: '生成打卡图' }).tap();
  await expect(page.getByTestId('picture-status')).toHaveText('生成失败');
  await expect(page.getByTestId('checkin-picture')).toHaveCount(0);
  // An empty list means that no capture box was ever added: the failed avatar stops the work
  // before rendering.
  expect(await page.evaluate(() => (window as unknown as { __captures: string[] }).__captures)).toEqual([]);
});

test('the picture modal shows the poster; "保存图片" downloads a PNG and "发送好友" offers the two WeChat targets', async ({
  page,
}) => {
  await answerPictures(page);
  const section = await openSection(page, { time: '08:00' });
  await section.getByRole('button', { name: '打卡图弹窗' }).tap();
  const modal = page.getByTestId('checkin-image-modal');
  await expect(modal.getByTestId('checkin-poster')).toBeVisible();
  const download = page.waitForEvent('download');
  await modal.getByRole('button', { name: '保存图片' }).tap();
  // The modal names its file with digits only, unlike the `checkin_` prefix of the section's own
  // save button.
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(page.getByText('保存到相册成功')).toBeVisible();

  await modal.getByRole('button', { name: '发送好友' }).tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '朋友圈' })).toBeVisible();
  // The two targets and one further button, so an additional share target would fail here.
  await expect(sheet.getByRole('button')).toHaveCount(3);
});
