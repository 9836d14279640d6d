/** What the browser benches share: a user of the stand-in server and the page's long tasks. */

export interface DevLogin {
  token: string;
  uuid: string;
  user_hash_id: string;
}

declare global {
  interface Window {
    __benchTasks?: { start: number; duration: number }[];
  }
}

/** A new user of the stand-in server at `api`. */
export async function devLogin(api: string): Promise<DevLogin> {
  const answer = await fetch(`${api}/__dev/login`, { method: 'POST', body: '{}' });
  return ((await answer.json()) as { data: DevLogin }).data;
}

/** What a returning user signed in long ago: the consent, the guide seen, and a fresh login. */
export async function returningUserStorage(api: string, login?: DevLogin): Promise<Record<string, unknown>> {
  login ??= await devLogin(api);
  return {
    'qy/default/dirodire:isPrivacyAuth': true,
    'qy/WhiteLabel/dirodire:is_show_new_user_guide': true,
    'qy/default/dirodire:user_access_token': login.token,
    'qy/default/dirodire:uuid': login.uuid,
    'qy/default/dirodire:access_token_expiration_ts': Math.floor(Date.now() / 1000) + 24 * 60 * 60,
  };
}

/** Keeps the page's long tasks in `window.__benchTasks` (an init script). */
export function observeLongTasks(): void {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      window.__benchTasks!.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
}
