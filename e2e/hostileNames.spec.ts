/*
 * Follows a friend's nickname full of control characters from the server to the conversation row,
 * through a pushed message, and into the chat's header. At each place the same helper checks that
 * the characters are gone and that the name stands in an isolating element.
 */
import { expect, test, type Locator } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/**
 * Holds a right-to-left override, a right-to-left isolate, NUL and the C1 control U+0085. Taking
 * out these four gives `shown`.
 */
const hostile = 'abc\u202Eevil.exe\u2067isolated\u0000\u0085';
const shown = 'abcevil.exeisolated';

/** The name as the screen holds it: cleaned, and inside an isolating element. */
async function expectCleanIsolatedName(place: Locator) {
  const name = place.locator('bdi');
  await expect(name).toHaveText(shown);
  // `toHaveText` evens out white space before it compares; the raw text content shows a leftover
  // character as well.
  expect(await name.evaluate((element) => element.textContent)).toBe(shown);
  await expect(name).toHaveCSS('unicode-bidi', 'isolate');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test("a friend's nickname with bidirectional controls and NUL shows cleaned and isolated in the row and the chat", async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [{ user_hash_id: 'h1', nickname: hostile }],
      friendships: [{ user_hash_id: 'h1', messages: ['你好'] }],
    },
  });
  await signIn(page, request);
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  const row = page.locator('[data-testid="conversation-row"][data-key="h1"]');
  await expectCleanIsolatedName(row);

  // A message pushed from that friend keeps the row's name clean.
  await request.post(`${e2eApi}/__dev/friendship/friend-sends`, { data: { from: 'h1', text: '在吗' } });
  await expect(row).toContainText('在吗');
  await expectCleanIsolatedName(row);

  await row.tap();
  // The page before may still be in the document with its own header, so the last one is taken.
  await expectCleanIsolatedName(page.locator('header').last());
});
