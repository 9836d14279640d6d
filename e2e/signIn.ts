import type { APIRequestContext, Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';

export interface DevLogin {
  token: string;
  uuid: string;
  user_hash_id: string;
}

/** Stores `values` in the app's storage container before every load of the page, unless a value is there already. */
async function storeBeforeLoad(
  page: Page,
  container: string,
  values: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript(
    ({ container, values }) => {
      if (window !== window.top) return; // the app's storage, not that of the web pages it frames
      for (const [key, value] of Object.entries(values)) {
        const name = `qy/${container}/dirodire:${key}`;
        if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
      }
    },
    { container, values },
  );
}

/**
 * A visitor who has been here before and stays signed out: the privacy consent is given and the
 * new-user guide was shown, so a start opens neither.
 */
export async function startAsReturningVisitor(page: Page): Promise<void> {
  await storeBeforeLoad(page, 'default', { isPrivacyAuth: true });
  await storeBeforeLoad(page, 'WhiteLabel', { is_show_new_user_guide: true });
}

/**
 * Signs the page in before the app loads: a new user of the stand-in server (`user` may give its
 * number or leave it without one), its login stored as
 * the app stores one (with a day to its expiry), the privacy consent given and the guide shown.
 * Unless `notificationPromptDue`, the daily notification prompt covers no screen: notifications
 * read as on (a test's own `__permissionsScenario` replaces that) and the prompt counts as shown
 * today (by the real clock). Each load of the page finds them in its storage.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  user: { bind_phone?: false; phone?: string; nickname?: string } = {},
  { notificationPromptDue = false }: { notificationPromptDue?: boolean } = {},
): Promise<DevLogin> {
  const answer = await (await request.post(`${e2eApi}/__dev/login`, { data: user })).json();
  const login = answer.data as DevLogin;
  await startAsReturningVisitor(page);
  const nowSeconds = Math.floor(Date.now() / 1000);
  await storeBeforeLoad(page, 'default', {
    user_access_token: login.token,
    uuid: login.uuid,
    access_token_expiration_ts: nowSeconds + 24 * 60 * 60,
    ...(notificationPromptDue ? {} : { show_notification_date: nowSeconds }),
  });
  if (!notificationPromptDue) {
    await page.addInitScript(() => {
      const scope = window as { __permissionsScenario?: { statuses?: Record<string, string> } };
      const statuses = ((scope.__permissionsScenario ??= {}).statuses ??= {});
      statuses.notification ??= 'granted';
    });
  }
  return login;
}
