import type { Page } from '@playwright/test';

/** Records the tracking events of `name` that the app logs, from the next load on. */
export async function recordEvents(page: Page, name: string): Promise<void> {
  await page.addInitScript((name) => {
    const events: unknown[] = [];
    (window as unknown as { __events: unknown[] }).__events = events;
    const info = console.info.bind(console);
    console.info = (...args: unknown[]) => {
      if (args[0] === `[Tracking] ${name}`) events.push(args[1]);
      info(...args);
    };
  }, name);
}

/** The parameters of the recorded events, in order. */
export const recordedEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: unknown[] }).__events);
