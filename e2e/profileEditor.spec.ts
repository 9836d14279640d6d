/*
 * Exercises the profile editor from its rows and sheets to the requests it sends, and the avatar's
 * way through picking, cropping, upload and update. Each test starts on a reset server with a
 * fresh sign-in, whose `login` the profile helpers use to address that user's stored profile. The
 * tests set the stored profile directly, open the editor so that it loads it, act on the page, and
 * compare both the screen and the server's request log. Since opening is a full page load, it also
 * drops unsaved edits, which several tests rely on.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/photoLibrary.scripted';
import { signIn, type DevLogin } from './signIn';

const UPDATE_PATH = '/api/dwapp/interface/space/update/info';
const USER_INFO_PATH = '/api/dwapp/interface/account/user/info';
const CHECKIN_INFO_PATH = '/api/dwapp/interface/checkin/info/v2';
const UPLOAD_PATH = '/api/dwapp/interface/global/upload/file';
const rowHeight = 40;

// A 4 × 4 opaque PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP438AARwzEcQB+ohfxXaFgBQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Filled by `beforeEach`; `setProfile` and `storedProfile` read the user's id from it, so they can
 * be called only after the sign-in.
 */
let login: DevLogin;

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  login = await signIn(page, request, { nickname: '晴友' });
});

/**
 * Changes the profile on the server without the app knowing, so a test calls `openEditor`
 * afterwards to have the page load the new values.
 */
async function setProfile(request: APIRequestContext, fields: Record<string, unknown>) {
  await request.post(`${e2eApi}/__dev/space/profile`, {
    data: { user_hash_id: login.user_hash_id, ...fields },
  });
}

async function storedProfile(request: APIRequestContext) {
  const answer = await request.get(`${e2eApi}/__dev/space/profile?user_hash_id=${login.user_hash_id}`);
  return (await answer.json()).data as Record<string, unknown>;
}

/**
 * `at` is when a request was logged; tests compare it with the update's to tell a refresh after
 * the save from the loads made when the editor opened.
 */
async function requests(request: APIRequestContext, path: string): Promise<{ body: unknown; at: number }[]> {
  return (await (await request.get(`${e2eApi}/__dev/requests?path=${encodeURIComponent(path)}`)).json()).data;
}

async function openEditor(page: Page) {
  await page.goto('/main/mine/profile');
  await expect(page.getByTestId('personal-info-edit-page')).toBeVisible();
}

/**
 * A row's accessible name is its label followed by its current value, so only the start is
 * matched; the locator keeps working when the value changes.
 */
const row = (page: Page, label: string) =>
  page.getByTestId('personal-info-edit-page').getByRole('button', { name: new RegExp(`^${label}`) });
const nickname = (page: Page) => page.getByRole('textbox', { name: '昵称' });
const toast = (page: Page) => page.getByTestId('toast');
const pickerSheet = (page: Page) => page.getByTestId('picker-sheet');
const genderSheet = (page: Page) => page.getByTestId('gender-sheet');
const wheel = (page: Page, name: string) => pickerSheet(page).getByRole('listbox', { name });
const centred = (list: Locator) => list.getByRole('option', { selected: true });
const avatar = (page: Page) => page.getByTestId('profile-avatar');

async function spin(page: Page, list: Locator, rows: number) {
  await list.hover();
  await page.mouse.wheel(0, rows * rowHeight);
}

/** Spins a wheel until the row `text` sits under its band. */
async function spinTo(page: Page, list: Locator, text: string, rowsAway: number) {
  // With 0 rows nothing is scrolled and the call only checks that the wheel already stands on
  // `text`.
  if (rowsAway !== 0) await spin(page, list, rowsAway);
  await expect(centred(list)).toHaveText(text);
}

/**
 * A profile with no gaps, in the server's form: 19900105 is 5 January 1990, and 30600 is 8 × 3600
 * + 30 × 60, or 8:30. Gender 2 shows as "女".
 */
const complete = {
  gender: 2,
  birthday: 19900105,
  birth_time: 30600,
  birth_address: ['广东省', '深圳市', '南山区'],
};

test('a new user sees the hints, and saving stops at the gender', async ({ page, request }) => {
  await openEditor(page);
  await expect(page.getByText('个人资料')).toBeVisible();
  await expect(nickname(page)).toHaveValue('晴友');
  for (const [label, hint] of [
    ['性别', '请选择性别'],
    ['生日', '请选择出生日期'],
    ['出生时间', '请选择出生时间'],
    ['出生地', '请选择出生地'],
  ]) {
    await expect(row(page, label)).toHaveText(`${label}${hint}`);
  }
  // The nickname is already filled from the sign-in, so the gender is the first missing field, and
  // the save stops there without sending an update.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请选择性别');
  expect(await requests(request, UPDATE_PATH)).toEqual([]);
});

test('the gender sheet starts on the stored gender, × changes nothing, the check mark stores', async ({
  page,
  request,
}) => {
  await openEditor(page);
  await row(page, '性别').click();
  await expect(page.getByRole('dialog', { name: '请选择性别' })).toBeVisible();
  // No gender is stored yet, and the sheet then starts on "男".
  await expect(genderSheet(page).getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
  const box = await genderSheet(page).boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(270);
  // Changes the choice before closing, so that a close which stored it would show in the row.
  await genderSheet(page).getByRole('button', { name: '女' }).click();
  await genderSheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(genderSheet(page)).toHaveCount(0);
  await expect(row(page, '性别')).toHaveText('性别请选择性别');

  await row(page, '性别').click();
  await genderSheet(page).getByRole('button', { name: '女' }).click();
  await genderSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(genderSheet(page)).toHaveCount(0);
  await expect(row(page, '性别')).toHaveText('性别女');

  // Stores "女" on the server and loads the page again, so the pressed button can only come from
  // the stored value and not from the edit made above.
  await setProfile(request, { gender: 2 });
  await openEditor(page);
  await row(page, '性别').click();
  await expect(genderSheet(page).getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
});

test('the gender cells: 90 × 90 pictures, the label 16 below in 20 px, black at 85 % or 45 %', async ({
  page,
}) => {
  await openEditor(page);
  await row(page, '性别').click();
  const cell = (label: string) => genderSheet(page).getByRole('button', { name: label });
  const looks = (label: string) =>
    cell(label).evaluate((button) => {
      const picture = button.querySelector('img')!;
      const text = button.querySelector('span:last-child')!;
      const box = picture.getBoundingClientRect();
      return {
        // Rounded: the sheet may still be sliding in, which leaves a trace of a fraction.
        picture: [
          Math.round(box.width),
          Math.round(box.height),
          picture.getAttribute('src')!.replace(/^.*assets/, 'assets'),
        ],
        gap: Math.round(text.getBoundingClientRect().top - box.bottom),
        label: [getComputedStyle(text).fontSize, getComputedStyle(text).color],
      };
    });
  // Retries until the sheet is there and styled, whereas `looks` reads the styles once, at the
  // moment it is called.
  await expect(genderSheet(page)).toHaveCSS('border-top-left-radius', '16px');
  expect(await looks('女')).toEqual({
    picture: [90, 90, 'assets/images/mine/female.webp'],
    gap: 16,
    label: ['20px', 'rgba(0, 0, 0, 0.45)'],
  });
  expect(await looks('男')).toMatchObject({
    picture: [90, 90, 'assets/images/mine/male_selected.webp'],
    label: ['20px', 'rgba(0, 0, 0, 0.85)'],
  });
  await cell('女').click();
  expect(await looks('女')).toMatchObject({
    picture: [90, 90, 'assets/images/mine/female_selected.webp'],
    label: ['20px', 'rgba(0, 0, 0, 0.85)'],
  });
  expect(await looks('男')).toMatchObject({ label: ['20px', 'rgba(0, 0, 0, 0.45)'] });
});

test('the date sheet opens on today and stores the confirmed date; the time sheet opens on the stored time', async ({
  page,
  request,
}) => {
  await setProfile(request, { birth_time: 30600 });
  await openEditor(page);
  await row(page, '生日').click();
  await expect(pickerSheet(page)).toContainText('请选择出生日期');
  const today = new Date();
  // These three calls scroll nothing; they check that the sheet opened on today before the
  // relative spins below count from it.
  await spinTo(page, wheel(page, '年'), `${today.getFullYear()}年`, 0);
  await spinTo(page, wheel(page, '月'), `${today.getMonth() + 1}月`, 0);
  await spinTo(page, wheel(page, '日'), `${today.getDate()}日`, 0);
  // Rows are counted from the current year, so a year of 2025 gives 1990 − 2025 = −35, back
  // towards earlier rows.
  await spinTo(page, wheel(page, '年'), '1990年', 1990 - today.getFullYear());
  // `getMonth()` counts from 0, so it is exactly the number of rows back to January.
  await spinTo(page, wheel(page, '月'), '1月', -today.getMonth());
  // Read again instead of taken from `today`, because the spins can change the day: from 29
  // February, moving to 1990 leaves only 28 days, and the way to the 5th is then 5 − 28 = −23
  // rows.
  const day = Number((await centred(wheel(page, '日')).textContent())?.replace('日', ''));
  await spinTo(page, wheel(page, '日'), '5日', 5 - day);
  await pickerSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(pickerSheet(page)).toHaveCount(0);
  await expect(row(page, '生日')).toHaveText('生日1990年01月05日');

  await row(page, '出生时间').click();
  await expect(centred(wheel(page, '时'))).toHaveText('8');
  await expect(centred(wheel(page, '分'))).toHaveText('30');
  await pickerSheet(page).getByRole('button', { name: '关闭' }).click();

  // −1 is stored when there is no birth time; the sheet then opens on 0:0.
  await setProfile(request, { birth_time: -1 });
  await openEditor(page);
  await row(page, '出生时间').click();
  await expect(centred(wheel(page, '时'))).toHaveText('0');
  await expect(centred(wheel(page, '分'))).toHaveText('0');
  await spinTo(page, wheel(page, '时'), '7', 7);
  await pickerSheet(page).getByRole('button', { name: '确定' }).click();
  // The time is written without padding, unlike the date above, where month and day get two
  // digits.
  await expect(row(page, '出生时间')).toHaveText('出生时间7时0分');
});

test('the city sheet replaces the place, and a save sends the six keys in order', async ({
  page,
  request,
}) => {
  await setProfile(request, { ...complete, birth_address: ['北京市', '北京市', '东城区'] });
  await openEditor(page);
  // Province and city are both "北京市" here, and the row names it only once.
  await expect(row(page, '出生地')).toHaveText('出生地北京市东城区');
  await row(page, '出生地').click();
  // Waits for the city tree to fill the wheels, since `textContent` below reads a single time
  // without waiting for a particular value.
  await expect(centred(wheel(page, '省'))).not.toHaveText('');
  const names = await Promise.all(
    ['省', '市', '区'].map(async (name) => centred(wheel(page, name)).textContent()),
  );
  await pickerSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(pickerSheet(page)).toHaveCount(0);
  // The sheet opens on Beijing, whose city level is the placeholder "市辖区": the row names Beijing.
  expect(names).toEqual(['北京市', '市辖区', '东城区']);
  await expect(row(page, '出生地')).toHaveText('出生地北京市东城区');

  // The refreshes answer late: the toast shows before them.
  for (const path of [USER_INFO_PATH, CHECKIN_INFO_PATH]) {
    await request.post(`${e2eApi}/__dev/script`, { data: { path, delay_ms: 3000 } });
  }
  const before = Date.now();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('更新信息成功🎉');
  // Both refreshes are held for 3000 ms, so a toast within that time shows that the save does not
  // wait for them.
  expect(Date.now() - before).toBeLessThan(3000);
  await expect(page.getByTestId('personal-info-edit-page')).toBeVisible();
  const [update] = await requests(request, UPDATE_PATH);
  // Parsing JSON keeps the order of such keys, and `toEqual` on arrays compares positions, so this
  // checks the order in which the keys were sent as well as their names.
  expect(Object.keys(update!.body as object)).toEqual([
    'avatar',
    'nickname',
    'gender',
    'birthday',
    'birth_time',
    'birth_address',
  ]);
  expect(update!.body).toMatchObject({ nickname: '晴友', gender: 2, birth_address: names });
  // Only requests after the update count; the ones from opening the editor are older. Exactly one
  // refresh is expected.
  await expect
    .poll(async () => (await requests(request, USER_INFO_PATH)).filter((r) => r.at > update!.at).length)
    .toBe(1);
  await expect
    .poll(async () => (await requests(request, CHECKIN_INFO_PATH)).filter((r) => r.at > update!.at).length)
    .toBe(1);
});

test('a refused save shows no success toast and keeps the edits', async ({ page, request }) => {
  await setProfile(request, complete);
  await openEditor(page);
  await nickname(page).fill('新名字');
  // Scripted only after the editor is open and edited; the refusal then meets the save itself.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: UPDATE_PATH, error_code: 1, error_name: '昵称不合规' },
  });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('昵称不合规');
  await expect(nickname(page)).toHaveValue('新名字');
  // Reads the server's copy: the field on the page keeps the new name while the stored one is
  // unchanged.
  expect((await storedProfile(request)).nickname).toBe('晴友');
});

test('"更多设置" opens the more settings with the profile’s push switch status', async ({
  page,
  request,
}) => {
  await openEditor(page);
  // Waits until the profile has been requested before tapping, since the address checked below
  // carries a status taken from it.
  await expect
    .poll(async () => (await requests(request, '/api/dwapp/interface/space/myinfo')).length)
    .toBeGreaterThan(0);
  await row(page, '更多设置').click();
  await expect(page).toHaveURL(/\/main\/mine\/profile\/more_settings\?push-switch-status=0$/);
});

/** Taps "更换头像", chooses `file` (none: leaves the chooser) and confirms the crop screen when it opens. */
async function chooseAvatar(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer } | null,
  { crop = file !== null } = {},
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  // An empty list leaves the chooser without a file, as a cancelled pick does.
  await (await chooser).setFiles(file ? [file] : []);
  // By default the crop screen is expected whenever a file is given. A file that cannot be read as
  // a picture needs `crop: false`, or the helper would wait for a screen that does not open.
  if (!crop) return;
  const cropPage = page.getByTestId('image-crop-page');
  await cropPage.getByRole('button', { name: '确定' }).click();
  await expect(cropPage).toHaveCount(0);
}

const picture = { name: 'me.png', mimeType: 'image/png', buffer: png };

test('a new avatar uploads as a JPEG, shows at once and is saved beside the stored fields', async ({
  page,
  request,
}) => {
  await setProfile(request, complete);
  await openEditor(page);
  // Leaves an unsaved gender change in the form: "男" on the page, 2 on the server. The avatar's
  // update below must carry the stored value, not this one.
  await row(page, '性别').click();
  await genderSheet(page).getByRole('button', { name: '男' }).click();
  await genderSheet(page).getByRole('button', { name: '确定' }).click();
  await chooseAvatar(page, picture);
  await expect(avatar(page)).toHaveAttribute('data-avatar', /\/__dev\/uploads\//);
  const url = await avatar(page).getAttribute('data-avatar');
  const [upload] = (await (await request.get(`${e2eApi}/__dev/uploads`)).json()).data;
  expect(upload).toMatchObject({ partType: 'image/jpeg', fileType: 'image/jpeg', filePath: 'vudirav_ozu/' });
  // The name keeps the picked file's ".png" and gets ".jpeg" added after it.
  expect(upload.fileName).toMatch(/^checkin_bg_[0-9a-f]+\.png\.jpeg$/);
  const bytes = new Uint8Array(await (await request.get(url!)).body());
  // JPEG data begins with the bytes FF D8, so this checks the stored content itself and not just
  // its declared type.
  expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
  // Expects a single update whose `gender` is the 2 from `complete`: the unsaved edit has not gone
  // along with the avatar.
  await expect
    .poll(async () => (await requests(request, UPDATE_PATH)).map((r) => r.body))
    .toEqual([{ avatar: url, nickname: '晴友', ...complete }]);
  expect(await storedProfile(request)).toEqual({ avatar: url, nickname: '晴友', ...complete });

  // Leaving discards the unsaved gender; the saved avatar stays.
  await page.goBack();
  await openEditor(page);
  await expect(avatar(page)).toHaveAttribute('data-avatar', url!);
  await expect(row(page, '性别')).toHaveText('性别女');
});

test('a refused avatar update shows the old avatar again', async ({ page, request }) => {
  await openEditor(page);
  // Only the update is refused, so the upload still succeeds and the page has a new address that
  // it must give up again.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: UPDATE_PATH, error_code: 1, error_name: '头像不合规' },
  });
  await chooseAvatar(page, picture);
  await expect(toast(page)).toHaveText('头像不合规');
  // This user had no avatar before, so going back to the old one means an empty value.
  await expect(avatar(page)).toHaveAttribute('data-avatar', '');
});

test('a file that is no picture shows "图片转换失败"; a cancelled pick sends nothing', async ({
  page,
  request,
}) => {
  await openEditor(page);
  await chooseAvatar(
    page,
    {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    },
    { crop: false },
  );
  await expect(toast(page)).toHaveText('图片转换失败');
  await chooseAvatar(page, null);
  await expect(page.getByText('图片上传中')).toHaveCount(0);
  // The log covers both picks: the unreadable file fails before its upload, and the cancelled one
  // does not start any.
  expect(await requests(request, UPLOAD_PATH)).toEqual([]);
  expect(await requests(request, UPDATE_PATH)).toEqual([]);
});

test('a refused album permission shows the guide and sends nothing', async ({ page, request }) => {
  // Takes effect with the page load in `openEditor`; the page opened during the sign-in is not
  // affected.
  await page.addInitScript(() => {
    (window as unknown as { __permissionsScenario: unknown }).__permissionsScenario = {
      photoLibrary: 'denied',
    };
  });
  await openEditor(page);
  // Counts choosers instead of waiting for one, since none may open; the count is read after the
  // guide is visible.
  let choosers = 0;
  page.on('filechooser', () => choosers++);
  await page.getByRole('button', { name: '更换头像' }).click();
  await expect(page.getByText('无法访问相册中的图片')).toBeVisible();
  expect(choosers).toBe(0);
  expect(await requests(request, UPLOAD_PATH)).toEqual([]);
});

test.describe('the avatar from the fixture album', () => {
  /** The fixture library's picker hands over `picks` in turn (null: left empty). */
  async function scriptPicks(page: Page, picks: (string | null)[]) {
    // The function is serialised and run in the page, where it cannot reach `picks` from this
    // scope, so the list is handed over as an argument.
    await page.addInitScript((ids) => {
      window.__photoLibraryScenario = { source: 'fixtures', picks: ids };
    }, picks);
  }
  const filesAsked = async (request: APIRequestContext) =>
    (await (await request.get(`${e2eApi}/__dev/requests?path=/photo-library/file`)).json()).data.map(
      (r: { query: { id: string } }) => r.query.id,
    );

  test('"换一张" picks another picture and crops that one; the upload, the update and the reload follow', async ({
    page,
    request,
  }) => {
    await scriptPicks(page, ['photo_1', 'photo_2']);
    await setProfile(request, complete);
    await openEditor(page);
    await page.getByRole('button', { name: '更换头像' }).click();
    const cropPage = page.getByTestId('image-crop-page');
    const picture = cropPage.locator('img').first();
    await expect(picture).toBeVisible();
    // Kept so that the next check can tell that the crop screen really shows a different picture
    // after "换一张".
    const first = await picture.getAttribute('src');
    await cropPage.getByRole('button', { name: '换一张' }).click();
    await expect(picture).not.toHaveAttribute('src', first!);
    // One file request per pick, in order: confirming the crop later works on the second picture.
    expect(await filesAsked(request)).toEqual(['photo_1', 'photo_2']);
    await cropPage.getByRole('button', { name: '确定' }).click();
    await expect(cropPage).toHaveCount(0);

    await expect(avatar(page)).toHaveAttribute('data-avatar', /\/__dev\/uploads\//);
    const url = await avatar(page).getAttribute('data-avatar');
    const [upload] = (await (await request.get(`${e2eApi}/__dev/uploads`)).json()).data;
    expect(upload).toMatchObject({ filePath: 'vudirav_ozu/' });
    await expect
      .poll(async () => (await requests(request, UPDATE_PATH)).map((r) => r.body))
      .toEqual([{ avatar: url, nickname: '晴友', ...complete }]);
    const [update] = await requests(request, UPDATE_PATH);
    await expect
      .poll(async () => (await requests(request, USER_INFO_PATH)).filter((r) => r.at >= update!.at).length)
      .toBeGreaterThan(0);
  });

  test('a picker left empty shows no loading and changes nothing', async ({ page, request }) => {
    await scriptPicks(page, [null]);
    await openEditor(page);
    await page.getByRole('button', { name: '更换头像' }).click();
    await expect(page.getByTestId('image-crop-page')).toHaveCount(0);
    await expect(page.getByText('图片上传中')).toHaveCount(0);
    // With a `null` pick no file is asked for, so the flow ends before the crop screen and the
    // upload.
    expect(await filesAsked(request)).toEqual([]);
    expect(await requests(request, UPLOAD_PATH)).toEqual([]);
    await expect(avatar(page)).toHaveAttribute('data-avatar', '');
  });

  test('an upload without an address hides the loading and keeps the old avatar', async ({
    page,
    request,
  }) => {
    await scriptPicks(page, ['photo_3']);
    await openEditor(page);
    // The upload reports success but gives no address. The avatar must then stay as it was, and no
    // update may follow.
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: UPLOAD_PATH, raw_body: JSON.stringify({ error: { error_code: 0 }, data: { url: '' } }) },
    });
    await page.getByRole('button', { name: '更换头像' }).click();
    await page.getByTestId('image-crop-page').getByRole('button', { name: '确定' }).click();
    // Waits for the upload to reach the server first; the check for the hidden loading would
    // otherwise pass before the loading had ever been shown.
    await expect.poll(async () => (await requests(request, UPLOAD_PATH)).length).toBe(1);
    await expect(page.getByText('图片上传中')).toHaveCount(0);
    await expect(avatar(page)).toHaveAttribute('data-avatar', '');
    expect(await requests(request, UPDATE_PATH)).toEqual([]);
  });
});
