/*
 * Takes large album photos through the whole editor and checks that the picture saved for the card
 * has the card's own size. Before the tests, ffmpeg writes one JPEG for each entry of sizes into a
 * temporary folder, which is removed afterwards. Each test puts its photo into a card with
 * cardOfPicture, goes on to the saved page and reads the save request back from the server's log.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const SAVE = '/api/dwapp/interface/checkin/custom/info/save/v2';

// Camera-sized JPEGs, made for the run by the machine's ffmpeg.
let folder: string;
/**
 * The folder gets its name in beforeAll, so this may be called only inside hooks and tests, not
 * while the tests are being declared.
 */
const photo = (width: number, height: number) => join(folder, `photo_${width}x${height}.jpg`);
const sizes: [number, number][] = [
  [1080, 1440],
  [4000, 3000],
  [3000, 4000],
];

test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'card-photos-'));
  // Throws if ffmpeg is not installed or fails, and then the tests below don't run.
  for (const [width, height] of sizes)
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=${width}x${height}`,
      '-frames:v',
      '1',
      photo(width, height),
    ]);
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const saves = async (page: Page) =>
  (
    (await (await page.request.get(`${e2eApi}/__dev/requests?path=${SAVE}`)).json()).data as {
      body: Record<string, unknown>;
    }[]
  ).map(({ body }) => body);

/** The editor → 换图 → 手机相册 → 从相册选择 → the picture → 替换: the editor with that picture. */
async function cardOfPicture(page: Page, file: string) {
  await page.goto('/main/new_customize');
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await page.getByRole('tab', { name: '手机相册', exact: true }).tap();
  const album = page.getByRole('region', { name: '手机相册' });
  // The wait starts before the tap that opens the chooser; started after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await album.getByText('从相册选择').tap();
  await (await chooser).setFiles(file);
  await album.getByTestId('asset-tile').first().getByRole('button', { name: '预览' }).tap();
  await page.getByTestId('asset-preview').getByRole('button', { name: '替换' }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  // The replaced tile leaves the strip first.
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  // The prefix tells that the tile in the strip now stands for the album photo and not for the
  // picture the editor opened with.
  await expect(page.getByTestId('editor-asset-tile')).toHaveAttribute('data-asset', /^album:/);
}

for (const [width, height] of sizes) {
  test(`a card of a ${width} × ${height} album photo is saved as the card's picture`, async ({ page }) => {
    // The waits below may take 20 and 60 seconds, which is more than Playwright's default of 30
    // for a whole test.
    test.setTimeout(90_000);
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[SaveMadeCard]')) failures.push(message.text());
    });
    await cardOfPicture(page, photo(width, height));
    await page.getByRole('button', { name: '下一步' }).tap();
    await expect(page.getByTestId('card-saved-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => saves(page), { timeout: 60_000 }).toHaveLength(1);
    const [save] = await saves(page);
    expect(save).toMatchObject({ img_id: 0, img_url: expect.any(String) });
    // The saved material is the card's 720 × 960.
    const size = await page.evaluate(async (url) => {
      const picture = await createImageBitmap(await (await fetch(url)).blob());
      return [picture.width, picture.height];
    }, save!.img_url as string);
    // The size doesn't follow the photo: a landscape one of 4000 × 3000 must give the same upright
    // 720 × 960.
    expect(size).toEqual([720, 960]);
    await expect(page.getByText('保存失败')).toHaveCount(0);
    // Checked last, so that messages logged at any point up to the finished save count.
    expect(failures).toEqual([]);
  });
}
