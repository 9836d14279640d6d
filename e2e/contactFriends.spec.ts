/*
 * Checks the page that lists address-book contacts as people to add or invite, by driving it in a
 * browser against the dev server. Before each test the server is reset and given its users, then
 * the page signs in; the test scripts the permission and the contacts before it navigates. Uploads
 * are read from a counter on the server, so they are proved apart from what the screen shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import type {} from '../src/platform/contacts.scripted';
import type {} from '../src/platform/permissions.scripted';

/** The address book: a friend, a user not yet added, and a person who has not joined. */
async function withAddressBook(page: Page, contacts: 'granted' | 'permanentlyDenied' = 'granted') {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before goto, and it applies again after a reload. The function is serialized into the browser,
  // so the status is passed as an argument.
  await page.addInitScript((status) => {
    window.__permissionsScenario = { statuses: { contacts: status } };
    window.__contactsScenario = {
      contacts: [
        { displayName: '王五', phones: ['13900000003'] },
        { displayName: '张三', phones: ['13900000001'] },
        { displayName: '李四', phones: ['13900000002'] },
      ],
    };
  }, contacts);
}

const uploads = async (page: Page) =>
  (
    (await (await page.request.get(`${e2eApi}/__dev/friendship/contact-uploads`)).json()).data as {
      uploads: number;
    }
  ).uploads;

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // u1 and u2 hold the numbers of 张三 and 李四, and 13900000003 belongs to neither, which gives 王五
  // the row of the third kind.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [
        { user_hash_id: 'u1', nickname: '三三', phone: '13900000001' },
        { user_hash_id: 'u2', nickname: '四四', phone: '13900000002' },
      ],
      friendships: [{ user_hash_id: 'u1' }],
    },
  });
  await signIn(page, request);
});

test('the rows show the three kinds; an SMS invitation falls back to the clipboard; one upload a day', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await withAddressBook(page);
  await page.goto('/main/add_friend/contact');
  const rows = page.getByTestId('user-row');
  await expect(rows).toHaveCount(3);
  const row = (name: string) => rows.filter({ hasText: name });
  await expect(row('张三')).toContainText('晴友昵称:三三');
  await expect(row('张三')).toContainText('已添加');
  await expect(row('李四').getByRole('button', { name: '加好友' })).toBeVisible();
  await expect(row('王五')).toContainText('未加入晴友');
  await expect(row('王五')).toContainText('139****0003');

  await row('王五').getByRole('button', { name: '邀请Ta' }).tap();
  await page.getByRole('button', { name: '发短信' }).tap();
  await page.getByRole('button', { name: '立即发送' }).tap();
  await expect(page.getByText('号码、文案已复制到剪切板，请手动发送')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The s flag lets the dot cross line breaks; without the m flag the number must open the whole
  // text and the path must end it.
  expect(copied).toMatch(/^13900000003\n快来跟我一起用晴友早晚安打卡.*\/app\/cam\/checkin-app-guide$/s);
  expect(await uploads(page)).toBe(1);

  await page.reload();
  await expect(rows).toHaveCount(3);
  expect(await uploads(page)).toBe(1);
});

test('with the permission refused the error view shows and nothing is uploaded', async ({ page }) => {
  await withAddressBook(page, 'permanentlyDenied');
  await page.goto('/main/add_friend/contact');
  await expect(page.getByText('无法获取通讯录权限')).toBeVisible();
  expect(await uploads(page)).toBe(0);
});
