/*
 * Runs a firmware upgrade of the band from the offer to the reconnection, and the case of a
 * damaged download. `openOffer` does the shared preparation in place of a hook, because the
 * firmware offer differs by test and must be set before the band connects. The tests then work
 * through the returned banner and dialog, and read the band's command log to learn what was really
 * sent to it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { defaultSimulatedBandConfig } from '../src/platform/ble/simulatedBand/simulatedBand';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const MAC = 'A1:B2:C3:D4:E5:F6';
const connectPath = `/main/health_exercise/connect_device?device=${encodeURIComponent('A1B2C3D4E5F6 晴友手环Q7')}`;
/**
 * Only the number is replaced, so the other version fields stay as the simulated band reports them
 * by default.
 */
const olderVersion = { ...defaultSimulatedBandConfig().version, version: [1, 2, 0] };

const received = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/band/received?mac=${MAC}`)).json()) as {
      data: { command: number }[];
    }
  ).data;
/**
 * Leaves out the commands of pairing and synchronisation, so the result concerns the upgrade
 * alone.
 */
const firmwareCommands = async (request: APIRequestContext) =>
  (await received(request)).filter(({ command }) => [106, 107, 115].includes(command));

/**
 * A bound band on v1.2.0, connected on the health tab, which shows the offer of v1.2.3 (`firmware`
 * scripts the offer and its file).
 */
async function openOffer(page: Page, request: APIRequestContext, firmware: object = {}) {
  // The reset comes first because it returns the server to its initial state. The offer and the
  // old version follow, before the page connects and reads them.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/band/firmware`, { data: firmware });
  await request.post(`${e2eApi}/__dev/band/configure`, { data: { mac: MAC, version: olderVersion } });
  await page.addInitScript(() => {
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  });
  await signIn(page, request);
  await page.goto(connectPath);
  await expect(page.getByText('配对成功')).toBeVisible();
  await page.goto('/main/health_exercise');
  // Right after a binding the tab asks once for the body data the band needs.
  await expect(page.getByText('请填写如下信息')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  const banner = page.getByTestId('band-upgrade-banner');
  // The dots are escaped so that they match literally, and `\s*` allows for whitespace between the
  // text and the button.
  await expect(banner).toHaveText(/发现手环新版本 v1\.2\.3\s*立即升级/, { timeout: 15_000 });
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 63, 52)');
  await banner.tap();
  const dialog = page.getByTestId('band-upgrade-dialog');
  await expect(dialog).toContainText('手环新版本 v1.2.3');
  await expect(dialog).toContainText('请确保手环电量大于10%，蓝牙连接正常');
  return { banner, dialog };
}

test('an offered firmware downloads, goes to the band with a rising percent and the band comes back on it', async ({
  page,
  request,
}) => {
  // The upgrade has several waits of 10 to 20 s, too many for Playwright's default test limit of
  // 30 s.
  test.setTimeout(60_000);
  const { banner, dialog } = await openOffer(page, request);
  // Slow answers, so the transfer's percent can be seen rising.
  await request.post(`${e2eApi}/__dev/band/configure`, { data: { mac: MAC, answerDelayMs: 250 } });
  await expect(page.getByRole('dialog', { name: '手环新版本 v1.2.3' })).toBeVisible();
  await dialog.getByRole('button', { name: '更新' }).tap();
  await expect(dialog).toContainText('正在下载更新包...');
  await expect(dialog).toContainText('请不要退出当前页面');
  await expect(dialog).toContainText('升级中...', { timeout: 10_000 });
  // Each step's title names the dialog.
  await expect(page.getByRole('dialog', { name: '升级中...' })).toBeVisible();
  const percent = dialog.getByTestId('band-upgrade-percent');
  // `parseFloat` stops at the percent sign, so "12.5%" gives 12.5. Empty text gives NaN, which
  // becomes 0 so that the poll can go on comparing.
  const shown = async () => parseFloat((await percent.textContent()) ?? '') || 0;
  await expect.poll(shown, { timeout: 10_000 }).toBeGreaterThan(0);
  // A first value is kept and a larger one awaited: after 3 a later 4 passes, while a percent that
  // stands still runs into the timeout.
  const first = await shown();
  await expect.poll(shown, { timeout: 10_000 }).toBeGreaterThan(first);
  // The banner's pill shows the whole percent while the transfer runs.
  await expect(banner).toHaveText(/发现手环新版本 v1\.2\.3\s*\d{1,2}%$/);
  // The delay has done its work once the rise was seen. Without it the remaining transfer fits
  // into the waits below.
  await request.post(`${e2eApi}/__dev/band/configure`, { data: { mac: MAC, answerDelayMs: 0 } });
  await expect(dialog).toContainText('重新连接中...', { timeout: 15_000 });
  await expect(dialog).toContainText('升级成功', { timeout: 20_000 });
  // The transfer has to end with command 115, so no other upgrade command may follow it.
  expect((await firmwareCommands(request)).at(-1)).toMatchObject({ command: 115 });
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  // The sync after the reconnection reads v1.2.3, which has no offer.
  await expect(banner).toHaveCount(0, { timeout: 15_000 });
  // The query made after the reconnection may still be on its way, so the latest one is polled. An
  // earlier query naming the old version does not match, nor does one with extra parameters.
  await expect
    .poll(async () => {
      const asked = await request.get(
        `${e2eApi}/__dev/requests?path=/api/dwapp/interface/sport/upgrade/info`,
      );
      return ((await asked.json()) as { data: { query: Record<string, string> }[] }).data.at(-1)?.query;
    })
    .toEqual({ firmware_version: 'v1.2.3' });
});

test('a file cut short of the size its offer names gives 下载失败 and the band is sent nothing', async ({
  page,
  request,
}) => {
  // The options go through `openOffer` because it posts them before the band connects and the
  // offer is fetched.
  const { dialog } = await openOffer(page, request, { serve: 'truncated', checked: true });
  await dialog.getByRole('button', { name: '更新' }).tap();
  await expect(dialog).toContainText('下载失败');
  await expect(dialog.getByRole('button', { name: '重新下载' })).toBeVisible();
  // Checked only after the failure is on screen, since an empty log earlier could just mean that
  // nothing had been sent yet.
  expect(await firmwareCommands(request)).toEqual([]);
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
});
