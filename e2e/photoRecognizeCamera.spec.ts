/*
 * Runs the photo pages against Chromium's fake camera and checks what leaves the app: uploads,
 * chat sends and tracking lines. Before a test the server is reset, the camera permission is
 * scripted as granted and a user is signed in. A typical test then starts its console listener,
 * opens the camera, scripts the server's next answer where it needs one, taps the shutter and
 * reads the server's logs back. The scripted answer has to be in place before the tap, or the
 * upload would get the normal one. The picture scaling and the chat camera are reached through the
 * "/test/kit" pages instead.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import type {} from '../src/platform/permissions.scripted';
import type {} from '../src/app/testHooks';
import { signIn } from './signIn';

const UPLOAD = '/api/dwapp/interface/global/upload/file';
const SEND = '/api/dwapp/interface/chat/send/msg';
const LIBRARY = new URL('../devserver/fixtures/photoLibrary/files/', import.meta.url).pathname;

// Chromium's fake camera, granted without a prompt: only this suite's browser has it.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/** The parameters of each "[Tracking] photo_click" line. */
function logsOf(page: Page) {
  // Holds promises, not values: they are pushed in the order the console events arrive, and
  // `Promise.all` keeps that order even if a later argument resolves first.
  const clicks: Promise<unknown>[] = [];
  page.on('console', (message) => {
    // The parameters are the second argument of the console call. `jsonValue()` brings them over
    // as an object that can be compared, which the message's text would not give.
    if (message.text().startsWith('[Tracking] photo_click')) clicks.push(message.args()[1]!.jsonValue());
  });
  // Builds a new `Promise.all` on each call, so `expect.poll(logs.clicks)` also sees lines logged
  // since its last try.
  return { clicks: () => Promise.all(clicks) };
}

/** The bodies of the chat sends the stand-in server got. */
const chatSends = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/requests?path=${SEND}`)).json()).data as {
      body: Record<string, unknown>;
    }[]
  ).map(({ body }) => body);

const uploads = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/uploads`)).json()).data as { partName: string }[];
// While a new tip fades in over the old one both are drawn; the new one is the last.
const tip = (page: Page) => page.getByTestId('photo-business-tip').last();
const preview = (page: Page) => page.getByTestId('camera-preview');

async function openCamera(page: Page, path: string) {
  await page.goto(path);
  await expect(preview(page)).toBeVisible();
  // `videoWidth` stays 0 until the stream's metadata has arrived. A visible element alone does not
  // mean there is a frame to shoot, so tests tap the shutter only after this.
  await expect
    .poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
}

test.beforeEach(async ({ page, request }) => {
  // Comes first because the tests compare whole lists of uploads and sends; entries left by an
  // earlier test would break those counts.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // An init script runs before the page's own scripts on every navigation, so the scenario is
  // already set when a later `page.goto` starts the app.
  await page.addInitScript(() => {
    window.__permissionsScenario = { statuses: { camera: 'granted' } };
  });
  await signIn(page, request);
});

test('an unknown scene id selects the first; the shutter uploads the shot and the AI chat gets it with its scene', async ({
  page,
  request,
}) => {
  // Has to come before the page opens and the tap: the listener gets only messages logged after it
  // is attached.
  const logs = logsOf(page);
  await openCamera(page, '/main/photo_recognize?selected-business-id=unknown');
  await expect(tip(page)).toHaveText('拍一张照片，晴友陪你聊聊');
  await expect(page.getByTestId('photo-business-carousel').getByRole('button')).toHaveCount(3);

  // Holds the upload's answer back for 600 ms so that the loading text stays up long enough to be
  // seen by the assertion after the tap.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: UPLOAD, delay_ms: 600 } });
  await page.getByRole('button', { name: '拍照' }).tap();
  await expect(page.getByText('图片上传中')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  // The chat comes up only later (500 ms after the close, which the unit test times).
  expect(await chatSends(request)).toEqual([]);
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  // Polled because the chat page's address can appear before its send has reached the server.
  await expect.poll(() => chatSends(request)).toHaveLength(1);
  const [sent] = await chatSends(request);
  expect(sent).toMatchObject({
    msg_type: 'img',
    file_url: expect.stringMatching(/\/__dev\/uploads\/.+\.jpg$/),
    img_width: expect.any(Number),
    img_height: expect.any(Number),
    ai_chat_photo_business_id: 'ai_photo_business_explain_img',
  });
  // The tracking line names the scene by its title, while the chat send above carries its id.
  // Comparing the whole array also rules out a second line for the same tap.
  expect(await logs.clicks()).toEqual([{ click_type: 'photo', type: '看图说话' }]);
  const [upload] = await uploads(request);
  expect(upload!.partName).toMatch(/^recording_\d+_\w+\.jpg$/);
});

test('the close button sends only its click type', async ({ page }) => {
  const logs = logsOf(page);
  await openCamera(page, '/main/photo_recognize?selected-business-id=calorie');
  await expect(tip(page)).toHaveText('拍一拍，估算这顿饭的热量');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page).toHaveURL(/\/main$/);
  // `toEqual` fails on an extra key that has a value, so a `type` would be caught here even though
  // the calorie scene is selected.
  await expect.poll(logs.clicks).toEqual([{ click_type: 'close' }]);
});

test('an upload without an address keeps the page open on its preview', async ({ page, request }) => {
  const logs = logsOf(page);
  await openCamera(page, '/main/photo_recognize');
  // Replaces the whole answer: `error_code` 0 reports success while `url` is empty, so only the
  // data tells the page that there is nothing to send.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: UPLOAD,
      raw_body: JSON.stringify({
        error: { error_code: 0, error_name: '', error_detail: '' },
        data: { url: '' },
      }),
    },
  });
  await page.getByRole('button', { name: '拍照' }).tap();
  // Waits until the tap has been handled; otherwise the check for the hidden loading text could
  // pass before anything had started.
  await expect.poll(logs.clicks).toHaveLength(1);
  await expect(page.getByText('图片上传中')).toBeHidden();
  // A fixed wait, because something that must not happen cannot be polled for. 800 ms goes past
  // the 500 ms after which the chat would come up.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/photo_recognize/);
  await expect(preview(page)).toBeVisible();
  // The held frame gives way to the live preview again.
  await expect.poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
  expect(await chatSends(request)).toEqual([]);
});

test('a failed upload is told and leaves the camera page open', async ({ page, request }) => {
  await openCamera(page, '/main/photo_recognize');
  // The scripted `error_name` is the very text the toast must show, so the message comes from the
  // server's answer.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: UPLOAD, error_code: 500, error_name: '上传服务繁忙' },
  });
  await page.getByRole('button', { name: '拍照' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('上传服务繁忙');
  await expect(page).toHaveURL(/photo_recognize/);
  await expect(preview(page)).toBeVisible();
  expect(await chatSends(request)).toEqual([]);
});

test('a shot at the camera’s highest resolution goes up under "app/user/image_records/", named by the millisecond, with the compressed picture’s size in its payload', async ({
  page,
  request,
}) => {
  await openCamera(page, '/main/photo_recognize');
  // Unless asked, the browser opens the camera at 640 × 480.
  const previewWidth = await preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth);
  expect(previewWidth).toBeGreaterThan(1920);
  // Taken before the tap. Together with the `Date.now()` read after the send, it brackets the time
  // that the file name must contain.
  const before = Date.now();
  await page.getByRole('button', { name: '拍照' }).tap();
  await expect.poll(() => chatSends(request)).toHaveLength(1);
  const [payload] = (await chatSends(request)) as {
    file_url: string;
    img_width: number;
    img_height: number;
  }[];
  const [upload] = (await (await request.get(`${e2eApi}/__dev/uploads`)).json()).data as {
    filePath: string;
    fileName: string;
  }[];
  expect(upload!.filePath).toBe('app/user/image_records/');
  // A name that does not match gives `undefined`, which `Number` turns into NaN, and NaN fails
  // both comparisons below. `\w` takes no dot, so `fileName` must also come without an extension.
  const takenAt = Number(/^recording_(\d+)_\w+$/.exec(upload!.fileName)?.[1]);
  expect(takenAt).toBeGreaterThanOrEqual(before);
  expect(takenAt).toBeLessThanOrEqual(Date.now());
  // Decodes the uploaded file itself in the page, so the payload's width and height are compared
  // with the real picture and not with another reported number.
  const size = await page.evaluate(async (url) => {
    const picture = await createImageBitmap(await (await fetch(url)).blob());
    return [picture.width, picture.height];
  }, payload.file_url);
  expect([payload.img_width, payload.img_height]).toEqual(size);
});

test('two quick shutter taps make one upload', async ({ page, request }) => {
  await openCamera(page, '/main/photo_recognize');
  // Keeps the first upload in flight for 400 ms, so that the second tap lands while it is still
  // running.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: UPLOAD, delay_ms: 400 } });
  const shutter = page.getByRole('button', { name: '拍照' });
  await shutter.tap();
  // `force` skips the checks that would wait for the button to be tappable, and the `catch` covers
  // the button being gone already. The tap may fail; only the number of uploads matters.
  await shutter.tap({ force: true }).catch(() => {});
  await expect(page).toHaveURL(/\/main$/);
  expect(await uploads(request)).toHaveLength(1);
});

test('a quick swipe across the scenes selects only the last, 100 ms after it ends', async ({ page }) => {
  await openCamera(page, '/main/photo_recognize');
  await expect(tip(page)).toHaveText('拍一张照片，晴友陪你聊聊');
  // Once the first tip has faded in, every tip text drawn from now on, frame by frame.
  await expect(page.getByTestId('photo-business-tip')).toHaveCount(1);
  await page.evaluate(() => {
    // A Set keeps the order of insertion, so the list read back later gives the tips in the order
    // they were first drawn.
    const seen = new Set<string>();
    (window as unknown as { __tips: Set<string> }).__tips = seen;
    const look = () => {
      document
        .querySelectorAll('[data-testid="photo-business-tip"]')
        .forEach((shown) => seen.add(shown.textContent ?? ''));
      requestAnimationFrame(look);
    };
    // The first look runs at once, which records the current tip before the swipe begins.
    look();
  });
  const pager = page.getByTestId('photo-business-carousel').locator('div').first();
  const box = (await pager.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first put on the middle of the
  // carousel's pager.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(30, 0);
  await expect(tip(page)).toHaveText('拍下花草，告诉你它的名字');
  const tips = await page.evaluate(() => [...(window as unknown as { __tips: Set<string> }).__tips]);
  // Had the scene in between been selected on the way, its tip would stand as an extra entry
  // between these two.
  expect(tips).toEqual(['拍一张照片，晴友陪你聊聊', '拍下花草，告诉你它的名字']);
});

test('with no scenes the carousel and the tip are empty, and shutter and album upload nothing', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/photo-business`, { data: { empty: true } });
  const logs = logsOf(page);
  await openCamera(page, '/main/photo_recognize');
  await expect(page.getByTestId('photo-business-carousel').getByRole('button')).toHaveCount(0);
  await expect(tip(page)).toHaveText('');
  await page.getByRole('button', { name: '拍照' }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles(`${LIBRARY}photo_1.jpg`);
  // Both taps are still tracked, but without a `type`, since no scene is selected.
  await expect.poll(logs.clicks).toEqual([{ click_type: 'photo' }, { click_type: 'picture' }]);
  await page.waitForTimeout(500);
  expect(await uploads(request)).toEqual([]);
  await expect(page).toHaveURL(/photo_recognize/);
});

test('a picture is scaled into 1920 × 1080, turned by quarter turns on a canvas and written as JPEG', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => message.text().startsWith('压缩前') && lines.push(message.text()));
  await page.goto('/test/kit');
  // The hook exists only once the app has installed it; calling it earlier would throw inside
  // `evaluate`.
  await page.waitForFunction(() => window.__qyTest !== undefined);
  const sizes = await page.evaluate(async () => {
    const pictureOf = (width: number, height: number) => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [width, height];
      canvas.getContext('2d')!.fillRect(0, 0, width, height);
      return new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    };
    // Width, height and quarter turns. The inputs are PNGs, so the "image/jpeg" in the results
    // shows that even a small, unturned picture is written anew.
    const cases: [number, number, number][] = [
      [400, 300, -1],
      [400, 300, 0],
      [4000, 3000, 0],
      [4000, 3000, -1],
      [3000, 4000, 0],
    ];
    const turned = await Promise.all(
      cases.map(async ([width, height, turns]) =>
        window.__qyTest!.turnAndCompress(await pictureOf(width, height), turns),
      ),
    );
    return turned.map(({ blob, width, height }) => [blob.type, width, height]);
  });
  // The sizes fit a scale of the larger of 1920 / width and 1080 / height, at most 1. For 4000 ×
  // 3000 that is max(0.48, 0.36), giving 1920 × 1440; a quarter turn then swaps the sides. For
  // 3000 × 4000 it is 0.64, giving 1920 × 2560, and 400 × 300 is not enlarged.
  expect(sizes).toEqual([
    ['image/jpeg', 300, 400],
    ['image/jpeg', 400, 300],
    ['image/jpeg', 1920, 1440],
    ['image/jpeg', 1440, 1920],
    ['image/jpeg', 1920, 2560],
  ]);
  // One line for each of the five cases. They run in parallel, so only the count and the first
  // line's format are checked, not which picture a line belongs to.
  expect(lines).toHaveLength(5);
  expect(lines[0]).toMatch(/^压缩前: \d+\.\d\dm, 压缩后: \d+\.\d\dm$/);
});

test('the chat camera sends a plain picture into the AI chat, shown while it goes up, then stored', async ({
  page,
  request,
}) => {
  const logs = logsOf(page);
  await page.goto('/test/kit/chat-camera');
  await page.getByText('打开聊天相机').tap();
  await expect(preview(page)).toBeVisible();
  await expect
    .poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  // From now on, frame by frame: when the temporary picture is first and last drawn.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __sending: number[] }).__sending = seen;
    const look = () => {
      if (document.querySelector('[data-testid="message-item"][data-type="img_loading"]'))
        seen.push(performance.now());
      requestAnimationFrame(look);
    };
    look();
  });
  await page.getByRole('button', { name: '拍照' }).tap();
  await expect(page.getByText('图片上传中')).toBeVisible();
  await expect(preview(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  const stored = page.locator('[data-testid="message-item"][data-type="img"][data-own="true"]').first();
  await expect(stored).toBeVisible();
  // Checked after the stored picture is visible: it must replace the temporary one, not stand
  // beside it.
  await expect(page.locator('[data-testid="message-item"][data-type="img_loading"]')).toHaveCount(0);
  const shown = await page.evaluate(() => (window as unknown as { __sending: number[] }).__sending);
  // The time between the first and last frame that drew the temporary picture. If it was never
  // drawn, both ends are `undefined`, the difference is NaN and the assertion fails.
  expect(shown.at(-1)! - shown[0]!).toBeGreaterThanOrEqual(550);
  const [sent] = await chatSends(request);
  // With the keys filtered by prefix, an `ai_` key would appear in this list, so the result shows
  // that this picture goes out without a scene id.
  expect(
    Object.keys(sent!)
      .filter((key) => key.startsWith('img') || key.startsWith('file') || key.startsWith('ai_'))
      .sort(),
  ).toEqual(['file_url', 'img_height', 'img_width']);
  expect(await logs.clicks()).toEqual([]);
});
