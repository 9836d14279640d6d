import { futureProvider } from '../app/state';

/**
 * Stand-in for the zodiac fortune's data until its feature lands: every build is logged and
 * fails, so the page shows its retry view. A TypeError, as a gap in the code, is not retried.
 */
export const newFortuneProvider = futureProvider<never>('newFortuneProvider', async () => {
  console.info('[NewFortune] newFortuneProvider: build: not built yet');
  throw new TypeError('newFortuneProvider: not built yet');
});
