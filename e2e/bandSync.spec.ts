/*
 * Checks what passes between app, band and server when a band synchronises. The hook only prepares
 * permissions and sign-in, and each test pairs the band itself, which starts the first
 * synchronisation. Results are read from the server's logs of commands the band received, uploads
 * and API requests. These fill in while the page works on, so the tests poll them and use counts
 * or times to tell new entries from those of the pairing.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const MAC = 'A1:B2:C3:D4:E5:F6';
const connectPath = `/main/health_exercise/connect_device?device=${encodeURIComponent('A1B2C3D4E5F6 晴友手环Q7')}`;

interface Received {
  command: number;
  /**
   * Optional because the log mixes all commands, and not every one carries reminders.
   */
  values: { reminders?: { hour: number; minute: number; remindType: number; content: string }[] };
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.addInitScript(() => {
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  });
  await signIn(page, request);
});

test('binding a band synchronises it: the histories reach the server and the band holds the week’s reminders', async ({
  page,
  request,
}) => {
  await page.goto(connectPath);
  await expect(page.getByText('配对成功')).toBeVisible();
  // The paired text can appear before the synchronisation has finished, so the log is polled until
  // a command 59 with reminders turns up.
  await expect
    .poll(async () => {
      const { data } = (await (await request.get(`${e2eApi}/__dev/band/received?mac=${MAC}`)).json()) as {
        data: Received[];
      };
      return data.find((c) => c.command === 59)?.values.reminders ?? null;
    })
    .not.toBeNull();
  const { data: received } = (await (
    await request.get(`${e2eApi}/__dev/band/received?mac=${MAC}`)
  ).json()) as {
    data: Received[];
  };
  // The assertions rest on the poll above, which has already seen such a command.
  const reminders = received.find((c) => c.command === 59)!.values.reminders!;
  // The morning reminder of the reminder settings, 07:30, goes on the band; already checked in today.
  expect(reminders).toHaveLength(6);
  // `every` is also true for an empty list, so the length check before it is what gives this line
  // its weight.
  expect(reminders.every((r) => r.hour === 7 && r.minute === 30 && r.remindType === 2)).toBe(true);
  expect(reminders[0]!.content).toBe('早起打卡：快来开启新的一天吧~');
  const { data: uploads } = (await (await request.get(`${e2eApi}/__dev/band/uploads`)).json()) as {
    data: { types: Record<string, unknown> }[];
  };
  // With no upload at all the fallback yields 0 keys, so the test fails with a plain comparison
  // instead of a type error.
  expect(Object.keys(uploads[0]?.types ?? {}).length).toBeGreaterThan(0);
});

test('“手环提醒” on the reminder page writes the new list into the band', async ({ page, request }) => {
  await page.addInitScript(() => {
    localStorage.setItem('qy/default/heart_sign_subscribe_dialog_never_show_again', 'true');
  });
  await page.goto(connectPath);
  await expect(page.getByText('配对成功')).toBeVisible();
  const reminderLists = async () => {
    const { data } = (await (await request.get(`${e2eApi}/__dev/band/received?mac=${MAC}`)).json()) as {
      data: Received[];
    };
    // One entry per write, oldest first. A write without reminders counts as an empty list, so
    // clearing them still raises the count.
    return data.filter((c) => c.command === 59).map((c) => c.values.reminders ?? []);
  };
  // The binding's synchronisation writes the morning list first.
  await expect.poll(async () => (await reminderLists()).length).toBeGreaterThan(0);
  // The count is taken before the switch is tapped. If it is 1 here, the poll below waits for a
  // second list, so the pairing's own list cannot pass for the new one.
  const before = (await reminderLists()).length;

  await page.goto('/main/heart_sign/settings?business=heart_sign');
  const evening = page.getByTestId('reminder-row-checkin_evening').getByRole('switch', { name: '手环提醒' });
  await expect(evening).toHaveAttribute('aria-checked', 'false');
  await evening.tap();
  await expect.poll(async () => (await reminderLists()).length).toBeGreaterThan(before);
  // The last entry is the newest write, the one caused by the tap.
  const latest = (await reminderLists()).at(-1)!;
  // The evening group comes first, then the morning one.
  expect(latest[0]!.remindType).toBe(1);
  expect(latest.at(-1)!.remindType).toBe(2);
});

test('the health tab synchronises a connected band: its histories reach the server and the tab reads its summary again', async ({
  page,
  request,
}) => {
  await page.goto(connectPath);
  await expect(page.getByText('配对成功')).toBeVisible();
  // Returns the time of each logged request to one API path, so that the order of different calls
  // can be compared.
  const times = async (path: string) =>
    (
      (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as { at: number }[]
    ).map((entry) => entry.at);
  const uploads = () => times('/api/dwapp/interface/sport/band/data/upload');
  const summaries = () => times('/api/dwapp/interface/sport/home/info');
  await page.goto('/main/health_exercise');
  // The pairing has already uploaded once, so only uploads at or after this moment count as the
  // tab's own. The comparison needs the server's `at` values to be on the same clock as
  // `Date.now()` here.
  const opened = Date.now();
  // Right after a binding the tab asks once for the body data the band needs.
  await expect(page.getByText('请填写如下信息')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // The tab's own synchronisation uploads the band's days, then the summary is read again.
  await expect.poll(async () => (await uploads()).filter((at) => at >= opened).length).toBeGreaterThan(0);
  // The newest upload is the mark to beat: a summary requested when the tab opened is older and
  // does not satisfy the poll. `>=` admits both falling in the same millisecond.
  const uploaded = Math.max(...(await uploads()));
  await expect.poll(async () => (await summaries()).some((at) => at >= uploaded)).toBe(true);
});
