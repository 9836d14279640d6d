import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/**
 * The given fields are spread last and so win over the defaults: an empty object announces the
 * optional version 2.0.0, and { enforce: true } changes just that one field.
 */
async function scriptVersion(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  await request.post(`${e2eApi}/__dev/global/app-data`, {
    data: {
      has_new_version: true,
      enforce: false,
      latest_version: '2.0.0',
      pkg_url: `${e2eApi}/__dev/packages/checkin.apk`,
      update_info: '修复了一些问题',
      ...fields,
    },
  });
}

const dialog = (page: Page) => page.getByTestId('update-dialog');

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('an optional version: the profile tab shows a red dot, the dialog opens and downloads to "立即安装"', async ({
  page,
  request,
}) => {
  await scriptVersion(request, {});
  // Starts listening before the page opens, so the line cannot be missed. The promise does not
  // reject; if the line stays away, awaiting it runs into the test's timeout.
  const installerLine = new Promise<void>((resolve) =>
    page.on('console', (message) => {
      if (message.text() === '[Installer] a browser cannot install packages') resolve();
    }),
  );
  await page.goto('/main');
  await expect(page.getByRole('tab', { name: '我的' }).getByTestId('tab-red-dot')).toBeVisible();
  await expect(dialog(page)).toContainText('发现新版本!');
  await expect(dialog(page)).toContainText('2.0.0');
  await expect(dialog(page)).toContainText('修复了一些问题');
  await expect(dialog(page).getByText('暂不更新')).toBeVisible();

  await dialog(page).getByRole('button', { name: '立即更新' }).tap();
  // The button's label follows the download: the running state with its bar comes first, then the
  // offer to install. Both are caught in passing, so the order of these checks matters.
  await expect(dialog(page).getByRole('button', { name: '正在下载中' })).toBeVisible();
  await expect(dialog(page).getByRole('progressbar')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: '立即安装' })).toBeVisible();
  await installerLine;
  // The browser cannot install: the dialog stays, offering the kept package again.
  await expect(dialog(page).getByRole('button', { name: '立即安装' })).toBeVisible();
});

test('"立即更新" asks for the storage first: refused, it explains why and downloads nothing', async ({
  page,
  request,
}) => {
  // The storage permission is scripted through the photoLibrary entry, and must be in place before
  // the app's code runs.
  await page.addInitScript(() => {
    window.__permissionsScenario = { photoLibrary: 'denied' };
  });
  await scriptVersion(request, {});
  const downloads: string[] = [];
  // Listens from before the page opens, so that a download begun at any point of the test would be
  // recorded.
  page.on('request', (sent) => {
    if (sent.url().includes('/__dev/packages/')) downloads.push(sent.url());
  });
  await page.goto('/main');
  await dialog(page).getByRole('button', { name: '立即更新' }).tap();
  // The text picks out the permission dialog, as the update dialog stays open beneath it.
  const guide = page.getByRole('dialog').filter({ hasText: '无法下载更新包到设备' });
  await expect(guide).toContainText('请在系统设置选项中，允许 晴友早晚安 访问你的存储空间');
  await guide.getByRole('button', { name: '取消' }).tap();
  await expect(guide).toHaveCount(0);
  // After the refusal the dialog is back at its starting state, with no bar, and the update can be
  // tried again.
  await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible();
  await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
  expect(downloads).toEqual([]);
});

test('an enforced version has no way out: no close button, no "暂不更新", back and a tap outside do nothing', async ({
  page,
  request,
}) => {
  await scriptVersion(request, { enforce: true });
  await page.goto('/main');
  await expect(dialog(page)).toContainText('当前版本过低');
  await expect(dialog(page)).toContainText('建议更新至v2.0.0');
  await expect(page.getByRole('button', { name: '关闭', exact: true })).toHaveCount(0);
  await expect(dialog(page).getByText('暂不更新')).toHaveCount(0);

  // A point in the screen's top left corner, outside the dialog, where a dismissible one would
  // close.
  await page.mouse.click(5, 5);
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  // Going back must neither close the dialog nor leave the page, so the address is checked as
  // well.
  await expect(page).toHaveURL(/\/main$/);
});

test('a failing package gives "下载失败"; one without a length keeps the bar inside its track', async ({
  page,
  request,
}) => {
  await scriptVersion(request, { pkg_url: `${e2eApi}/__dev/packages/broken.apk` });
  await page.goto('/main');
  await dialog(page).getByRole('button', { name: '立即更新' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('下载失败');
  // A failed download returns to the first label and not to the install one, since there is no
  // package to offer.
  await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible();

  await scriptVersion(request, {
    latest_version: '2.0.1',
    pkg_url: `${e2eApi}/__dev/packages/checkin-unsized.apk`,
  });
  // The dialog still on screen was built from the earlier answer; the reload makes the app ask
  // again and receive the new package address.
  await page.reload();
  await dialog(page).getByRole('button', { name: '立即更新' }).tap();
  const track = dialog(page).getByRole('progressbar');
  await expect(track).toBeVisible();
  // The running stripe is narrower than the track, which clips it wherever it runs.
  const trackBox = (await track.boundingBox())!;
  expect((await track.locator('div').boundingBox())!.width).toBeLessThan(trackBox.width);
  expect(await track.evaluate((element) => getComputedStyle(element).overflow)).toBe('hidden');
  // The download has to end properly even though its size was not known in advance.
  await expect(dialog(page).getByRole('button', { name: '立即安装' })).toBeVisible();
});

test('"暂不更新" closes the dialog, and the next start does not offer that version again', async ({
  page,
  request,
}) => {
  await scriptVersion(request, {});
  await page.goto('/main');
  await dialog(page).getByText('暂不更新').tap();
  await expect(dialog(page)).toHaveCount(0);

  // A full navigation starts the app afresh within the same browser context, so what the page has
  // stored about the declined version is kept.
  await page.goto('/main');
  // A missing dialog would pass at once on a page that has not asked yet. Waiting for the second
  // request, one per start, and then for the red dot makes sure that the version is known before
  // the dialog's absence is checked.
  await expect
    .poll(async () => {
      const asked = await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/global/app/data`);
      return (await asked.json()).data.length;
    })
    .toBe(2);
  await expect(page.getByRole('tab', { name: '我的' }).getByTestId('tab-red-dot')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});
