import type { APIRequestContext, Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';

export interface DevLogin {
  token: string;
  uuid: string;
  user_hash_id: string;
}

/**
 * Signs the page in before the app loads: a new user of the stand-in server, its login stored as
 * the app stores one (with a day to its expiry) and the privacy consent given. Each load of the
 * page finds them in its storage.
 */
export async function signIn(page: Page, request: APIRequestContext): Promise<DevLogin> {
  const answer = await (await request.post(`${e2eApi}/__dev/login`, { data: {} })).json();
  const login = answer.data as DevLogin;
  await page.addInitScript(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) {
        const name = `qy/default/dirodire:${key}`;
        if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
      }
    },
    {
      user_access_token: login.token,
      uuid: login.uuid,
      access_token_expiration_ts: Math.floor(Date.now() / 1000) + 24 * 60 * 60,
      isPrivacyAuth: true,
    },
  );
  return login;
}
