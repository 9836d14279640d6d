/**
 * A burst of pushed chat messages, for the web bench: in the companion's open conversation of a
 * returning user, the stand-in server pushes 1,000 whole messages at once over the long
 * connection. Measured on the page's clock: from the last message's arrival at the page (heard
 * before the app's own listener) to the first frame that shows the conversation holding all of
 * them with the newest drawn, its typing effect begun (goal: within 1 s), and the longest task from the first arrival
 * until the page is quiet again (goal: at most 100 ms). It reports figures and never judges them.
 */
import type { Browser } from '@playwright/test';
import { phone } from '../e2e/phone';
import { pushedChatMessages, pushedMid } from '../e2e/pushedChat';
import { devLogin, observeLongTasks, returningUserStorage } from './benchPage';

const BURST = 1000;
/** Tasks that start this long after all is shown still count (the work a frame leaves behind). */
const AFTER_MS = 1000;

declare global {
  interface Window {
    __burst?: { first?: number; last?: number; shown?: number };
  }
}

interface BurstFigures {
  /** From the last arrival to all shown; none when the page never showed them all. */
  shownAfterMs: number | undefined;
  /** From the first arrival to the last. */
  arrivingMs: number;
  longestTaskMs: number;
}

/** Stores the user before the app starts, and notes when chat frames reach the page. */
function notePushes(values: Record<string, unknown>): void {
  if (window !== window.top) return;
  for (const [key, value] of Object.entries(values))
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
  const times: NonNullable<Window['__burst']> = {};
  window.__burst = times;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data !== 'string' || !event.data.includes('"s_msg_send_one"')) return;
        const at = performance.now();
        times.first ??= at;
        times.last = at;
      });
    }
  };
}

async function oneBurst(browser: Browser, url: string, api: string): Promise<BurstFigures> {
  const login = await devLogin(api);
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(observeLongTasks);
  await page.addInitScript(notePushes, await returningUserStorage(api, login));
  await page.goto(url.replace(/\/main$/, '/main/main_chat'), { waitUntil: 'networkidle' });
  await page.getByTestId('message-list').waitFor();
  await page.waitForFunction(async (server) => {
    const answer = await fetch(`${server}/__dev/ws/connections`);
    const { data } = (await answer.json()) as { data: { open: boolean }[] };
    return data.some((connection) => connection.open);
  }, api);
  // Each frame from here on: once the list holds them all and draws the newest, the time is noted.
  // A script as text: the bench's own compiler would name the loop's function with a helper that
  // the page lacks.
  await page.evaluate(`(() => {
    const check = (now) => {
      const list = document.querySelector('[data-testid="message-list"]');
      const drawn = document.querySelector('[data-testid="message-item"]')?.getAttribute('data-mid');
      if (Number(list?.dataset.count) >= ${BURST} && drawn === '${pushedMid(BURST)}')
        window.__burst.shown = now;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await fetch(`${api}/__dev/ws/push`, {
    method: 'POST',
    body: JSON.stringify({ frames: pushedChatMessages(login.user_hash_id, BURST) }),
  });
  const shown = await page
    .waitForFunction(() => window.__burst?.shown !== undefined, undefined, { timeout: 60_000 })
    .then(() => true)
    .catch(() => false);
  await page.waitForTimeout(AFTER_MS);
  const figures = await page.evaluate(() => {
    const { first = 0, last = 0, shown: at } = window.__burst!;
    const during = window.__benchTasks!.filter((task) => task.start + task.duration >= first);
    return {
      shownAfterMs: at === undefined ? undefined : at - last,
      arrivingMs: last - first,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    };
  });
  await context.close();
  return shown ? figures : { ...figures, shownAfterMs: undefined };
}

const ms = (value: number | undefined) => (value === undefined ? 'never' : `${Math.round(value)} ms`);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the burst `runs` times on the build at `url` (its "/main") and prints the figures. */
export async function reportChatBurst(
  browser: Browser,
  url: string,
  api: string,
  runs: number,
): Promise<void> {
  const figures: BurstFigures[] = [];
  for (let run = 0; run < runs; run++) figures.push(await oneBurst(browser, url, api));
  const shown = figures.map((f) => f.shownAfterMs);
  const medianShown = shown.includes(undefined) ? undefined : median(shown as number[]);
  console.info(
    `[bench:web] ${BURST} chat messages pushed at once, one page, median of ${runs}: all shown ` +
      `${ms(medianShown)} after the last arrived (goal: within 1 s); longest task ` +
      `${ms(median(figures.map((f) => f.longestTaskMs)))} (goal: at most 100 ms)`,
  );
  console.info(
    `[bench:web]   runs: shown after ${shown.map(ms).join(' / ')}; longest task ` +
      `${figures.map((f) => ms(f.longestTaskMs)).join(' / ')}; the pushes arrived over ` +
      `${figures.map((f) => ms(f.arrivingMs)).join(' / ')}`,
  );
}
