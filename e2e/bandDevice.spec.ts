/*
 * Exercises a band that is already paired: its device dialog, its deletion and its reconnection.
 * The hook binds the band through the connect page, and the tests then load other pages that pick
 * up the stored pairing. Two of them go through the kit page's dialog, while the third makes the
 * server's band unreachable and opens the home tab. Server-side results are read back, or failures
 * set, through `__dev` routes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const MAC = 'A1:B2:C3:D4:E5:F6';
const connectPath = `/main/health_exercise/connect_device?device=${encodeURIComponent('A1B2C3D4E5F6 晴友手环Q7')}`;

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.addInitScript(() => {
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  });
  await signIn(page, request);
  await page.goto(connectPath);
  // Pairing must be finished before a test navigates away, since the next `goto` discards this
  // page and whatever it still has running.
  await expect(page.getByText('配对成功')).toBeVisible();
});

/** The kit reconnects the stored band, then opens its device dialog. */
async function openDeviceDialog(page: Page) {
  await page.goto('/test/kit/band-device');
  await expect(page.getByTestId('band-status')).toHaveText('connected');
  await page.getByRole('button', { name: '设备弹窗' }).tap();
  const dialog = page.getByTestId('band-device-dialog');
  await expect(dialog).toContainText('已连接');
  await expect(page.getByRole('dialog', { name: '晴友手环Q7' })).toContainText('已连接');
  // The reconnection synchronises the band: its battery shows from the sync's battery step, and
  // the log can be collected once the sync is over.
  await expect(dialog).toContainText('87%');
  // Tests that use the dialog start only once the sync text is gone, so a tap does not land in the
  // middle of the synchronisation.
  await expect(dialog).not.toContainText('数据同步中');
  return dialog;
}

const logs = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/band-log/files`)).json()) as {
      data: { name: string; text: string }[];
    }
  ).data;

test('five taps on the band picture upload the support log and show its id', async ({ page, request }) => {
  const dialog = await openDeviceDialog(page);
  // The dialog opens on the fifth tap of the picture, so `k` runs from 0 to 4.
  for (let k = 0; k < 5; k++) await page.getByTestId('band-device-picture').tap();
  await expect(page.getByText('手环遇到问题?')).toBeVisible();
  await page.getByRole('button', { name: '上传日志' }).tap();
  await expect(page.getByText('正在收集日志...(估计耗时30秒左右)')).toBeVisible();
  await expect(page.getByText('上传成功')).toBeVisible();
  // `\S+` is greedy and first runs past the full-width comma, then backs up until the fixed ending
  // matches, which leaves just the id. With no match `id` is undefined and the next assertion
  // fails.
  const id = /日志id：(\S+)，请将日志id发送给客服/.exec(
    (await page.getByText(/^日志id：/).textContent()) ?? '',
  )?.[1];
  // Eight digits, a number of any length, six digits, then the MAC without its colons.
  expect(id).toMatch(/^\d{8}_\d+_\d{6}_A1B2C3D4E5F6$/);
  // The uploaded file carries the shown id as its name, which ties the text on screen to what the
  // server stored.
  const log = (await logs(request)).find((file) => file.name === id);
  expect(log?.text).toContain('Name:晴友手环Q7,macId:A1:B2:C3:D4:E5:F6');
  expect(log?.text.trimEnd().endsWith('END\n------------')).toBe(true);
  await expect(dialog).toBeVisible();
});

test('deleting the band ends on the disconnect guide and leaves no band paired', async ({ page }) => {
  await openDeviceDialog(page);
  await page.getByRole('button', { name: '删除设备' }).tap();
  await expect(page.getByText('确定要删除当前设备吗?')).toBeVisible();
  // Without `exact` the name matches as a substring and would also fit 删除设备, the button tapped
  // just before.
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  const guide = page.getByTestId('band-disconnect-guide');
  await expect(guide).toContainText('断开蓝牙引导');
  await expect(guide).toContainText('选择我的设备“晴友手环Q7”');
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('band-paired')).toHaveText('未绑定');
});

test('a band out of reach while the home tab shows offers 重新连接, which reconnects it', async ({
  page,
  request,
}) => {
  // The two long waits below may take 20 s and 15 s, together more than Playwright's default limit
  // of 30 s for a whole test.
  test.setTimeout(60_000);
  // The link is cut and new connections are made to fail before the home tab loads, so its own
  // reconnection cannot succeed and the prompt has to appear.
  await request.post(`${e2eApi}/__dev/band/drop`, { data: { mac: MAC } });
  await request.post(`${e2eApi}/__dev/band/connect-fails`, { data: { mac: MAC, fails: true } });
  await page.goto('/main');
  const prompt = page.getByTestId('bluetooth-off-prompt');
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  // Connections are allowed again before the tap, so that the attempt started by the button can
  // succeed.
  await request.post(`${e2eApi}/__dev/band/connect-fails`, { data: { mac: MAC, fails: false } });
  await prompt.getByRole('button', { name: '重新连接' }).tap();
  await expect(page.getByText('手环连接成功')).toBeVisible({ timeout: 15_000 });
});
