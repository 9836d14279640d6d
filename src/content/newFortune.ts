import { futureProvider } from '../app/state';
import type { SubscribeStatus } from '../models/enums/reminders';

/**
 * Stand-in for the zodiac fortune's data until its feature lands: every build is logged and
 * fails, so the page shows its retry view. A TypeError, as a gap in the code, is not retried.
 */
export const newFortuneProvider = futureProvider<never>('newFortuneProvider', async () => {
  console.info('[NewFortune] newFortuneProvider: build: not built yet');
  throw new TypeError('newFortuneProvider: not built yet');
});

/**
 * The zodiac fortune's subscription status. Stand-in until the zodiac fortune page lands, whose
 * notifier takes this name: it records each call in `calls` and changes nothing.
 */
export const ZodiacInfoNotifier = {
  calls: [] as SubscribeStatus[],
  updateSubscriptStatus(status: SubscribeStatus): void {
    ZodiacInfoNotifier.calls.push(status);
    console.info(`[NewFortune] updateSubscriptStatus ${status.name}: the zodiac fortune is not built yet`);
  },
};
