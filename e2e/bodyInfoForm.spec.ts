import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/**
 * Serves both as the URL to open and as the `data-route` value by which `form` finds the page, so
 * it has to fit both.
 */
const formPath = '/main/health_exercise/persnal_info';
const homePath = '/api/dwapp/interface/sport/home/info';
const savePath = '/api/dwapp/interface/sport/user/info/set';

/**
 * The pairing record, the list of bands and the query for received commands must all name this
 * address; with another one in the record, `bandConnected` would stay false.
 */
const MAC = 'A1:B2:C3:D4:E5:F6';

/** A band paired before the app starts, which the app connects to the stand-in server's simulated band. */
async function withPairedBand(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before `goto`. The
  // function runs in the browser and cannot see `MAC` there, which is why the address is passed as
  // an argument.
  await page.addInitScript((mac) => {
    const record = JSON.stringify({ name: '晴友手环Q7', uuid: mac, macId: mac, createTime: 1734739200000 });
    // The record is encoded twice: `record` is already JSON text, and the stored value is that
    // text as a JSON string. One parse gives the text, a second one the object.
    localStorage.setItem('qy/default/dirodire:ble_band_pair_device', JSON.stringify(record));
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  }, MAC);
}

/** Whether the app has connected the stand-in server's band. */
async function bandConnected(request: APIRequestContext): Promise<boolean> {
  const bands = (await (await request.get(`${e2eApi}/__dev/band/bands`)).json()).data as {
    mac: string;
    connected: boolean;
  }[];
  // A single reading, false for an empty list as well; connecting takes time, so the tests poll
  // this.
  return bands.some((band) => band.mac === MAC && band.connected);
}

/** The set-user-info commands the stand-in server's band received. */
async function bandUserInfo(request: APIRequestContext): Promise<unknown[]> {
  const received = (await (await request.get(`${e2eApi}/__dev/band/received?mac=${MAC}`)).json()).data as {
    command: number;
  }[];
  // Filtering keeps the order of the server's list, so a test can take the last entry as the
  // latest write.
  return received.filter((entry) => entry.command === 9);
}

const form = (page: Page) => page.locator(`[data-route="${formPath}"]`);
const field = (page: Page, label: string) => form(page).getByRole('textbox', { name: label });
/**
 * Without `exact` a name matches as a substring, and any button whose name merely contains the
 * character would match too.
 */
const sex = (page: Page, label: '男' | '女') => form(page).getByRole('button', { name: label, exact: true });
const confirm = (page: Page) => form(page).getByRole('button', { name: '确定' });

/** The requests the stand-in server logged for a path. */
async function logged(request: APIRequestContext, path: string): Promise<{ body: unknown }[]> {
  return (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
}

/**
 * Sets how the server answers a path. Call it before the request it is meant for, which for the
 * home data means before the form is opened.
 */
const script = (request: APIRequestContext, body: Record<string, unknown>) =>
  request.post(`${e2eApi}/__dev/script`, { data: body });

/** A home answer whose body data is `userInfo`, in the envelope the server sends. */
function homeAnswer(userInfo: Record<string, number>): string {
  // `userInfo` goes in unchanged, so leaving out a key gives an incomplete body record, as the
  // case without age does. The zeros only fill the envelope.
  return JSON.stringify({
    error: { error_code: 0, error_name: '', error_detail: '' },
    data: {
      band_status: 1,
      user_info: userInfo,
      sub_info: { morning_sub: true, morning_remind_ts: 0, evening_sub: false, evening_remind_ts: 0 },
      ad_banner: { img: '', jump_type: 2, jump_path: '', app_user_name: null },
      steps: 0,
      goal_steps: 0,
      calorie: 0,
      goal_calorie: 0,
      distance: 0,
      goal_distance: 0,
      heart_rate: 0,
      sleep_duration: 0,
      blood_oxygen: 0,
      ss: 0,
      fz: 0,
      blood_sugar: 0,
      mood: 0,
    },
  });
}

/** Expects the form to show the sex and the three values (age, weight, height). */
async function expectForm(page: Page, selected: '男' | '女', [age, weight, height]: string[]) {
  // Both buttons are checked, so two pressed at once would fail. The values come as age, weight,
  // height, while the saved body has height before weight. As these checks wait, tests also use
  // them to let the pre-fill finish before they type or confirm.
  const other = selected === '男' ? '女' : '男';
  await expect(sex(page, selected)).toHaveAttribute('aria-pressed', 'true');
  await expect(sex(page, other)).toHaveAttribute('aria-pressed', 'false');
  await expect(field(page, '你的年龄')).toHaveValue(age!);
  await expect(field(page, '你的体重')).toHaveValue(weight!);
  await expect(field(page, '你的身高')).toHaveValue(height!);
}

/** Types the three values into an empty form. */
async function fillForm(page: Page, age: string, weight: string, height: string) {
  for (const [label, value] of [
    ['你的年龄', age],
    ['你的体重', weight],
    ['你的身高', height],
  ] as const) {
    // The tests call this on a pre-filled form, so the old value is cleared first; otherwise the
    // typed digits would join the 26 already there.
    await field(page, label).fill('');
    // Keys are pressed one by one, so the input handles each character as it would a user's. An
    // empty string leaves the field blank, which the empty-age case needs.
    if (value !== '') await field(page, label).pressSequentially(value);
  }
}

test.beforeEach(async ({ page, request }) => {
  // Several tests expect an exact number of logged requests, such as one home request after
  // opening the form, so the log has to start empty.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test.describe('the pre-fill', () => {
  test('a user without body data sees 男 with 26, 68 and 176 over the page’s pictures', async ({ page }) => {
    await page.goto(formPath);
    await expectForm(page, '男', ['26', '68', '176']);
    await expect(form(page)).toContainText('为了提供更精准的健康建议 请填写如下信息');
    const picture = (label: string) => sex(page, label as '男').locator('img');
    await expect(picture('男')).toHaveAttribute('src', /health_exercise\/boy\.webp$/);
    await expect(picture('女')).toHaveAttribute('src', /health_exercise\/girl_gray\.webp$/);
    await expect(form(page).locator('img[src$="health_exercise/health_bg.webp"]')).toBeVisible();
    for (const unit of ['岁', 'kg', 'cm'])
      await expect(form(page).getByText(unit, { exact: true })).toBeVisible();

    await sex(page, '女').tap();
    await expect(picture('男')).toHaveAttribute('src', /boy_gray\.webp$/);
    // The pattern does not match `girl_gray.webp`, because `girl` must be followed directly by
    // `.webp`. The tap has therefore swapped the coloured and the grey picture.
    await expect(picture('女')).toHaveAttribute('src', /girl\.webp$/);
  });

  test('a stored woman sees 女', async ({ page, request }) => {
    // Sex 0 stands for 女 and 1 for 男. The record's height 165 and weight 50 appear below in the
    // order of the fields, as 50 and then 165.
    await script(request, {
      path: homePath,
      raw_body: homeAnswer({ sex: 0, age: 30, height: 165, weight: 50 }),
    });
    await page.goto(formPath);
    await expectForm(page, '女', ['30', '50', '165']);
  });

  test.describe('without readable home data the form keeps its start values', () => {
    // Retries of the failing request fail too.
    for (const [name, answer] of [
      ['a failing home request', { error_code: 500, error_name: '服务繁忙', times: 4 }],
      ['a body record without age', { raw_body: homeAnswer({ sex: 0, height: 165, weight: 50 }) }],
    ] as const) {
      test(name, async ({ page, request }) => {
        await script(request, { path: homePath, ...answer });
        await page.goto(formPath);
        // The blank form also shows before any answer, so the test first waits for the request to
        // reach the server. The values 26, 68 and 176 appear only after a readable answer.
        await expect.poll(async () => (await logged(request, homePath)).length).toBeGreaterThan(0);
        await expect(confirm(page)).toBeVisible();
        await expectForm(page, '男', ['', '', '']);
      });
    }
  });

  test('what the user typed before a slow home answer stays', async ({ page, request }) => {
    // The delay leaves time to type an age and pick a sex while the home answer is still on its
    // way.
    await script(request, { path: homePath, delay_ms: 1500 });
    await page.goto(formPath);
    await field(page, '你的年龄').pressSequentially('30');
    await sex(page, '女').tap();
    await expect.poll(async () => (await logged(request, homePath)).length).toBe(1);
    // The height was not touched, so its 176 shows that the late answer has arrived. Only then
    // does it mean something that 30 and 女 are still there, next to the filled-in 68.
    await expect(field(page, '你的身高')).toHaveValue('176');
    await expectForm(page, '女', ['30', '68', '176']);
  });
});

test.describe('the checks: one toast each and no request', () => {
  // The tuples hold age, weight, height. Age 0 with weight 0 breaks two rules but expects the age
  // message alone, so age is checked before weight. 301 and 29 lie one step outside their ranges.
  for (const [name, [age, weight, height], message] of [
    ['an empty age', ['', '60', '170'], '年龄应在1到150岁之间'],
    ['age 0 with weight 0', ['0', '0', '170'], '年龄应在1到150岁之间'],
    ['height 301', ['30', '60', '301'], '身高应在30到300cm之间'],
    ['weight 29', ['30', '29', '170'], '体重应在30到250kg之间'],
  ] as const) {
    test(name, async ({ page, request }) => {
      await page.goto(formPath);
      await expectForm(page, '男', ['26', '68', '176']);
      await fillForm(page, age, weight, height);
      await confirm(page).tap();
      await expect(page.getByTestId('toast')).toHaveText(message);
      await expect(page.getByTestId('toast')).toHaveCount(1);
      expect(await logged(request, savePath)).toEqual([]);
      await expect(form(page)).toBeVisible();
    });
  }

  // Both ends of each range are allowed: 1 and 150 for age, 30 and 250 for weight, 30 and 300 for
  // height.
  for (const [age, weight, height] of [
    ['150', '250', '300'],
    ['1', '30', '30'],
  ]) {
    test(`${age} / ${height} / ${weight} is accepted`, async ({ page, request }) => {
      await page.goto(formPath);
      await expectForm(page, '男', ['26', '68', '176']);
      await fillForm(page, age!, weight!, height!);
      await confirm(page).tap();
      // Comparing the whole list also proves that a single save was sent. The values must arrive
      // as numbers, with sex 1 for the untouched 男.
      await expect
        .poll(async () => (await logged(request, savePath)).map((entry) => entry.body))
        .toEqual([{ sex: 1, age: Number(age), height: Number(height), weight: Number(weight) }]);
    });
  }
});

test.describe('saving', () => {
  test('a woman’s data goes to the server, is tracked, closes the form, reloads the home and reaches the band', async ({
    page,
    request,
  }) => {
    await withPairedBand(page);
    // The handler cannot be awaited, so it collects promises of the logged payloads, which are
    // resolved after the form has closed. It is attached before the page opens, so an event
    // tracked too early would break the expected single entry.
    const tracked: Promise<unknown>[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[Tracking] gerenxinxi_page'))
        tracked.push(message.args()[1]!.jsonValue());
    });
    await page.goto(formPath);
    await expectForm(page, '男', ['26', '68', '176']);
    // The save must not run before the band is connected: with none connected, nothing is written
    // to it and the last check would fail.
    await expect.poll(() => bandConnected(request)).toBe(true);
    await sex(page, '女').tap();
    await fillForm(page, '30', '50', '165');
    await confirm(page).tap();

    await expect(form(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/main/health_exercise"]')).toBeVisible();
    const [saved] = await logged(request, savePath);
    // Comparing the text fixes the order of the keys as well, which `toEqual` would ignore.
    expect(JSON.stringify(saved!.body)).toBe('{"sex":0,"age":30,"height":165,"weight":50}');
    expect(await Promise.all(tracked)).toEqual([{ click_type: 'save' }]);
    // The save reloads the summary; the health tab's synchronisation of the band may read it again.
    await expect.poll(async () => (await logged(request, homePath)).length).toBeGreaterThanOrEqual(2);
    // The connection's synchronisation wrote the stand-in body first; the save writes the user's.
    await expect
      .poll(async () => (await bandUserInfo(request)).at(-1))
      .toEqual({ command: 9, values: { sex: 0, age: 30, height: 165, weight: 50 } });
  });

  test('with no band connected the save still succeeds, silently', async ({ page, request }) => {
    await page.goto(formPath);
    await expectForm(page, '男', ['26', '68', '176']);
    await confirm(page).tap();
    await expect(form(page)).toHaveCount(0);
    // One home request came from opening the form, the second from the save. Waiting for it keeps
    // the two checks for absence below from passing before the save has had its effect.
    await expect.poll(async () => (await logged(request, homePath)).length).toBe(2);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await bandUserInfo(request)).toEqual([]);
  });

  test('a refused save keeps the form as it was, with the server’s toast', async ({ page, request }) => {
    await script(request, { path: savePath, error_code: 1, error_name: '保存失败，请稍后再试' });
    await page.goto(formPath);
    await expectForm(page, '男', ['26', '68', '176']);
    await fillForm(page, '40', '70', '180');
    await confirm(page).tap();
    await expect(page.getByTestId('toast')).toHaveText('保存失败，请稍后再试');
    await expectForm(page, '男', ['40', '70', '180']);
    // Still only the request made on opening: a refused save does not reload the home.
    expect((await logged(request, homePath)).length).toBe(1);
  });

  test('leaving during a slow save still reloads the home and updates the band, and closes nothing more', async ({
    page,
    request,
  }) => {
    await withPairedBand(page);
    // Keeps the save unanswered while the user taps back, so its answer comes when the form is
    // already gone.
    await script(request, { path: savePath, delay_ms: 1500 });
    await page.goto(formPath);
    await expectForm(page, '男', ['26', '68', '176']);
    await expect.poll(() => bandConnected(request)).toBe(true);
    await confirm(page).tap();
    await form(page).getByRole('button', { name: '返回' }).tap();
    await expect(form(page)).toHaveCount(0);

    await expect
      .poll(() => bandUserInfo(request))
      .toEqual([{ command: 9, values: { sex: 1, age: 26, height: 176, weight: 68 } }]);
    await expect.poll(async () => (await logged(request, homePath)).length).toBe(2);
    await expect(page.locator('[data-route="/main/health_exercise"]')).toBeVisible();
    // The late answer must not close a page again: with the form gone, that would take the user
    // off the health page.
    await expect(page).toHaveURL(/\/main\/health_exercise$/);
  });
});

test.describe('the inputs', () => {
  test('take digits only, at most six, also when pasted', async ({ page }) => {
    await page.goto(formPath);
    await expectForm(page, '男', ['26', '68', '176']);
    const age = field(page, '你的年龄');
    await expect(age).toHaveAttribute('inputmode', 'numeric');
    await expect(age).toHaveAttribute('enterkeyhint', 'done');
    await age.fill('');
    await age.pressSequentially('1234567');
    await expect(age).toHaveValue('123456');
    await age.fill('');
    await age.pressSequentially('a1b');
    await expect(age).toHaveValue('1');

    const weight = field(page, '你的体重');
    await weight.fill('');
    // `insertText` goes to whatever has the focus, so the field is focused first. From `1a2` the
    // letter is dropped and the digits on both sides of it stay.
    await weight.focus();
    // A paste lands as one insertion of the whole text.
    await page.keyboard.insertText('1a2');
    await expect(weight).toHaveValue('12');
  });

  test('enter and a tap on the background end the editing', async ({ page }) => {
    await page.goto(formPath);
    const height = field(page, '你的身高');
    await height.focus();
    await height.press('Enter');
    await expect(height).not.toBeFocused();
    await height.focus();
    await form(page).getByRole('heading').tap();
    await expect(height).not.toBeFocused();
  });
});

test.describe('the first-frame scroll on the kit page', () => {
  type ScrollWindow = Window & { __scrolls?: { list: string; top: number }[] };

  test('brings an entry far down into view once, just after the first frame; without a target nothing scrolls', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const scrolls: { list: string; top: number }[] = [];
      (window as ScrollWindow).__scrolls = scrolls;
      // Scroll events of elements do not bubble, so the listener on the document sees them only in
      // the capture phase, set by the last argument.
      document.addEventListener(
        'scroll',
        (event) => {
          const list = event.target as HTMLElement;
          scrolls.push({ list: list.dataset.testid ?? '', top: list.scrollTop });
        },
        true,
      );
    });
    await page.goto('/test/kit/first-frame-scroll');
    const withTarget = page.getByTestId('scroll-with-target');
    await expect(withTarget).toBeVisible();
    await expect(withTarget.getByText('第45项', { exact: true })).toBeInViewport({ timeout: 1500 });

    const scrolls = await page.evaluate(() => (window as ScrollWindow).__scrolls!);
    // More than one event means that the list moved in steps and did not jump to its target at
    // once.
    expect(scrolls.length).toBeGreaterThan(1);
    expect(new Set(scrolls.map((scroll) => scroll.list))).toEqual(new Set(['scroll-with-target']));
    const tops = scrolls.map((scroll) => scroll.top);
    // The tops equal their sorted copy, so the list never moved back up. The copy matters: `sort`
    // works in place and would otherwise compare the array with itself.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await expect(withTarget.getByText('第1项', { exact: true })).not.toBeInViewport();
    expect(await page.getByTestId('scroll-without-target').evaluate((list) => list.scrollTop)).toBe(0);
  });
});
