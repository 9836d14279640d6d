/*
 * Takes cards from the editor through "下一步" to "制作完成" and checks what comes out: the picture's
 * pixels, the video's length, and what the server has logged and stored. The tests in the video
 * group put a scenario object on window that holds the FFmpeg job until it is released, so the
 * making page can be examined in mid-run; the last test does without it and runs FFmpeg in the
 * browser. A hook resets the server, answers outside pictures with a local pixel and signs in, all
 * before the editor opens.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/ffmpeg.scripted';
import { signIn } from './signIn';

/**
 * Requests to this path are counted to tell whether a card was saved, and how often.
 */
const SAVE = '/api/dwapp/interface/checkin/custom/info/save/v2';

// A 1 × 1 PNG for the card's outside pictures (its QR code), which this machine cannot reach.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // The allow-origin header matters because the card is drawn to a picture: without it, a picture
  // requested with CORS fails to load, and one requested without CORS taints the canvas, which
  // then can't be exported.
  await page.route('https://img.example-cdn.cn/**', (route) =>
    route.fulfill({ contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: pixel }),
  );
  await signIn(page, request);
});

/**
 * Gives the event types of the reported activities in the order the server lists them. Since the
 * server is reset before each test, the list covers the running test alone.
 */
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
    // Both clicks run inside one evaluate, so nothing can re-render between them. Two taps sent
    // from the test would leave time for the button to change.
    button.click();
    button.click();
  });
  await expect(page.getByText('正在生成...')).toBeVisible();
  const made = page.getByTestId('card-saved-page');
  await expect(made).toBeVisible({ timeout: 20_000 });
  const picture = made.getByTestId('card-saved-preview').locator('img');
  // The natural width is the picture's own pixel count, whatever size it is shown at. It is 0
  // until the picture has loaded, hence the poll.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(2250);
  const labels = await made.locator('button').allTextContents();
  // The labels from "保存图片" onward are the share targets. If that label were missing, indexOf would
  // give -1 and slice(-1) would keep just the last label, so the comparison below would fail.
  const targets = labels.slice(labels.indexOf('保存图片'));
  expect([targets[0], targets.at(-1)]).toEqual(['保存图片', '私信好友']);
  await expect.poll(() => tasks(request)).toEqual(['change_img']);
  // The save may reach the server after the page has opened, so the log is polled. One entry also
  // shows that the second click saved nothing.
  await expect.poll(async () => (await logged(request, SAVE)).length).toBe(1);
  expect(captures).toEqual([]);
});

test('offline, "下一步" says "请检查网络" and leaves the editor as it was', async ({ page, context }) => {
  // Collected to tell two failures apart: a drawing module that is first fetched when offline
  // would fail with the browser's message about a dynamically imported module.
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[MakeCard]')) failures.push(message.text());
  });
  await page.goto('/main/new_customize');
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  // The connection is cut after the editor has fully shown, since the page itself could not load
  // without it.
  await context.setOffline(true);
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请检查网络')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('正在生成...')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  // The drawing itself was at hand: what failed was the network.
  expect(failures.join('\n')).not.toMatch(/dynamically imported module/);
});

/** The colours at the given places (fractions of its size) of a PNG, decoded by the page. */
async function coloursOf(page: Page, png: Buffer | string, places: readonly [number, number][]) {
  // The decoding happens in the page because the browser has the PNG decoder and the canvas, and
  // because a blob address, should the picture have one, can't be fetched from the test process.
  return page.evaluate(
    async ({ source, places }) => {
      const bitmap = await createImageBitmap(await (await fetch(source)).blob());
      // The canvas has the bitmap's own size, so no scaling blends neighbouring pixels before they
      // are read.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // A fraction becomes a pixel index by rounding down: 0.97 of 2250 is 2182.5, so column 2182
      // is read. Fractions must stay below 1, as 1 would fall just outside the bitmap. The result
      // per place is red, green, blue and alpha.
      return places.map(([x, y]) => [
        ...context.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1).data,
      ]);
    },
    { source: typeof png === 'string' ? png : `data:image/png;base64,${png.toString('base64')}`, places },
  );
}

test('a placed sticker lands at the same place on the made picture as on the live card, which fills it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/main/new_customize');
  const card = page.getByTestId('editing-card-layer').locator('[data-checkin-card]');
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: '贴纸', exact: true }).tap();
  await page.getByRole('button', { name: '贴纸101', exact: true }).tap();
  const sticker = page.getByTestId('editing-card-layer').getByTestId('placed-sticker').getByRole('img');
  // The sticker's picture has to be loaded before the screenshot, or the live colours would be
  // taken from a card without it.
  await expect
    .poll(() => sticker.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  // The card may still be moving or growing after "完成". The positions below are valid once its box
  // equals that of the card area.
  await expect
    .poll(async () => (await card.boundingBox())!)
    .toEqual((await page.getByTestId('card-area').boundingBox())!);

  const box = (await card.boundingBox())!;
  const placed = (await sticker.boundingBox())!;
  // Page coordinates become fractions of the card, so the same places fit both the screenshot and
  // the 2250-pixel picture. On a card at x 20 that is 300 wide, page x 170 gives 0.5.
  const at = (x: number, y: number): [number, number] => [(x - box.x) / box.width, (y - box.y) / box.height];
  const places = [
    // The sticker's centre, a point of its ring, a point beside it, and the card's far corner.
    at(placed.x + placed.width / 2, placed.y + placed.height / 2),
    at(placed.x + placed.width * 0.08, placed.y + placed.height / 2),
    at(placed.x - 12, placed.y + placed.height / 2),
    [0.97, 0.7] as [number, number],
  ];
  // The live colours are read before "下一步", while the editor still shows the card.
  const live = await coloursOf(page, await card.screenshot(), places);

  await page.getByRole('button', { name: '下一步' }).tap();
  const picture = page.getByTestId('card-saved-page').getByTestId('card-saved-preview').locator('img');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: 20_000 })
    .toBe(2250);
  const made = await coloursOf(page, (await picture.getAttribute('src'))!, places);
  // Alpha is left out, and a channel may differ by up to 23 of 255: the two pictures have
  // different resolutions, so exact equality can't be expected at edges and blended pixels.
  made.forEach((colour, i) =>
    colour
      .slice(0, 3)
      .forEach((channel, c) => expect(Math.abs(channel - live[i]![c]!), `place ${i}`).toBeLessThan(24)),
  );
  // The places differ from one another, so a sticker elsewhere or a card in a corner shows.
  expect(new Set(live.slice(0, 3).map((colour) => colour.slice(0, 3).join())).size).toBe(3);
});

test.describe('a video card', () => {
  const progress = (page: Page) => page.getByTestId('video-progress');

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, in every document that is loaded, so the
    // scenario is there when the app looks for it. The function is serialised into the page and
    // can't see e2eApi, so the video's address is passed as an argument.
    await page.addInitScript((video) => {
      window.__ffmpegScenario = { video, held: true, probeSeconds: 30 };
      // What the picture layer showed when the making page first drew it, and whether the page
      // ever showed 100.0% (only for the moment before it closes).
      new MutationObserver(() => {
        // Only the first value is kept, as the attribute changes soon after. The first test of the
        // group expects "false" here and "true" on the live element.
        const layer = document.querySelector<HTMLElement>('[data-testid="making-pictures"]');
        if (layer && !('firstShown' in window)) Object.assign(window, { firstShown: layer.dataset.shown });
        const percent = document.querySelector('[data-testid="making-percent"]')?.textContent;
        // A flag on window outlives the element, so the test can still ask for it after the making
        // page has closed.
        if (percent === '100.0%') Object.assign(window, { showedFull: true });
      }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    }, `${e2eApi}/static/media/video/made.mp4`);
  });

  /** The editor with the card's own picture and one material: a video card. */
  async function openTwoAssetCard(page: Page) {
    await page.goto('/main/new_customize');
    await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
    // The force option skips Playwright's checks before the tap, among them that the button itself
    // would receive it.
    await page.getByRole('button', { name: '添加素材' }).tap({ force: true });
    const materials = page.getByRole('region', { name: '图片' }).getByTestId('asset-tile');
    await materials.first().getByTestId('badge-tap-area').tap();
    // The count of 2 is the card's own picture plus the material just chosen.
    await page.getByRole('button', { name: '确定(2)' }).tap();
    await expect(page.getByTestId('editor-asset-tile')).toHaveCount(2);
  }

  const release = async (page: Page) => {
    // The release function appears on the scenario some time after "下一步", so it is waited for. The
    // page answers with its type, because a function can't be passed back to the test.
    await expect.poll(() => page.evaluate(() => typeof window.__ffmpegScenario?.release)).toBe('function');
    await page.evaluate(() => window.__ffmpegScenario!.release!());
  };

  test('the making page fades the card in, reaches 100.0% and opens "制作完成" on the video, "保存视频" first', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await openTwoAssetCard(page);
    // Two taps in one turn start one job.
    await page.getByRole('button', { name: '下一步' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(progress(page)).toContainText('努力制作中...');
    const pictures = progress(page).getByTestId('making-pictures');
    await expect(pictures).toHaveAttribute('data-shown', 'true');
    expect(await page.evaluate(() => (window as unknown as { firstShown: string }).firstShown)).toBe('false');
    await expect(pictures).toHaveCSS('animation-duration', '0.333s');
    // The percentage stands slightly above the middle: its top at 47 % of the room the frame leaves it.
    const frame = (await progress(page).getByTestId('making-frame').boundingBox())!;
    const label = (await progress(page).getByTestId('making-percent').boundingBox())!;
    // With a frame 600 high and a label 40 high, the label's top belongs at 0.47 × 560 = 263.2
    // below the frame's top. Precision 0 allows less than half a pixel either way.
    expect(label.y - frame.y).toBeCloseTo(0.47 * (frame.height - label.height), 0);
    expect(label.x + label.width / 2).toBeCloseTo(frame.x + frame.width / 2, 0);
    await expect(pictures.locator('img')).toHaveCount(2);
    // The system back leaves the page open.
    await page.goBack();
    await expect(progress(page)).toBeVisible();

    await release(page);
    // The remaining steps run on the machine's own pace.
    await expect(progress(page)).toHaveCount(0, { timeout: 15_000 });
    expect(await page.evaluate(() => 'showedFull' in window)).toBe(true);
    const made = page.getByTestId('card-saved-page');
    const video = made.getByTestId('card-saved-preview').locator('video');
    // The duration is NaN until the video's metadata has loaded, so it is polled. Two seconds,
    // give or take half a second, is what the scenario's video is expected to last.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(2, 0);
    const labels = await made.locator('button').allTextContents();
    const targets = labels.slice(labels.indexOf('保存视频'));
    expect(targets[0]).toBe('保存视频');
    expect(labels).not.toContain('私信好友');
    await expect.poll(() => tasks(request)).toEqual(['gen_video']);
    await expect.poll(async () => (await logged(request, SAVE)).length).toBe(1);
    // One run in the scenario's record shows that the second click did not start another job.
    expect(await page.evaluate(() => window.__ffmpegScenario?.runs?.length)).toBe(1);
  });

  test('the back arrow returns to the editor; the job ending afterwards opens nothing and saves nothing', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await openTwoAssetCard(page);
    await page.getByRole('button', { name: '下一步' }).tap();
    await expect(progress(page)).toBeVisible();
    await progress(page).getByRole('button', { name: '返回' }).tap();
    await expect(progress(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/new_customize$/);

    // The job is still held when the user leaves the making page, and is let go afterwards, so it
    // ends with no page waiting for it.
    await release(page);
    // Waiting for the end is what gives the later checks their weight: before it, nothing could
    // have been opened or saved anyway.
    await expect.poll(() => page.evaluate(() => window.__ffmpegScenario?.ended)).toBe(1);
    // The pending run ends too, so "下一步" starts a new one.
    await page.getByRole('button', { name: '下一步' }).tap();
    await expect(progress(page)).toBeVisible();
    await progress(page).getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('card-saved-page')).toHaveCount(0);
    expect(await tasks(request)).toEqual([]);
    expect(await logged(request, SAVE)).toEqual([]);
  });

  test("a card of one library video is saved with the material's picture and video, each as held", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/main/new_customize');
    await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
    await page.getByRole('button', { name: '换图', exact: true }).tap();
    await page.getByRole('tab', { name: '视频' }).tap();
    // A tap on the badge is enough here: when replacing the picture, the picker returns to the
    // editor without a confirm button.
    await page.getByRole('region', { name: '视频' }).getByTestId('badge-tap-area').first().tap();
    await expect(page).toHaveURL(/\/main\/new_customize$/);
    await page.getByRole('button', { name: '下一步' }).tap();
    // A single library video goes through the held job as well, so it needs the release like the
    // other video cards.
    await release(page);
    await expect(page.getByTestId('card-saved-page')).toBeVisible({ timeout: 15_000 });
    const stored = async () =>
      (await (await request.get(`${e2eApi}/__dev/checkin/custom-info`)).json()).data as Record<
        string,
        Record<string, unknown>
      >;
    // The store is an object keyed by record, so its values are counted. The poll allows for a
    // save that arrives after the page has opened.
    await expect.poll(async () => Object.values(await stored())).toHaveLength(1);
    // The stand-in's first video material.
    expect(Object.values(await stored())[0]).toMatchObject({
      img_id: 8_000_000_000,
      img_url: expect.stringMatching(/\/photo-library\/thumbs\/photo_1\.jpg$/),
      video_id: 60_000,
      video_url: expect.stringMatching(/\/photo-library\/files\/clip_3s\.mp4$/),
    });
    await expect(page.getByText('保存失败')).toHaveCount(0);
  });
});

test('the browser FFmpeg makes a card of two pictures into a 5.5 s video on "制作完成"', async ({ page }) => {
  // The limit has to exceed the 200 s allowed below for the encoding, with room for the steps
  // around it.
  test.setTimeout(240_000);
  await page.goto('/main/new_customize');
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  await page.getByRole('button', { name: '添加素材' }).tap({ force: true });
  await page
    .getByRole('region', { name: '图片' })
    .getByTestId('asset-tile')
    .first()
    .getByTestId('badge-tap-area')
    .tap();
  await page.getByRole('button', { name: '确定(2)' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByTestId('video-progress')).toBeVisible();
  const video = page.getByTestId('card-saved-page').getByTestId('card-saved-preview').locator('video');
  await expect(video).toBeAttached({ timeout: 200_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(0);
  // Encoders rarely hit a length exactly, so anything less than 0.2 s away from 5.5 passes, for
  // example 5.4 or 5.6.
  expect(Math.abs((await video.evaluate((v: HTMLVideoElement) => v.duration)) - 5.5)).toBeLessThan(0.2);
});
