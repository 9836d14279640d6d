// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A date-time text without an offset is read as local time, and the splash day is counted in local
 * hours too, so the cases hold in any time zone.
 */
const at = (text: string) => new Date(text).getTime();
const today = at('2026-03-10T12:00:00');
/**
 * After 04:00, so it falls on the same splash day as noon: a start at noon is then a later start
 * of that day.
 */
const earlierToday = at('2026-03-10T08:00:00');

/** Stored values of a start that may show the splash ad; a test changes or removes some. */
const adStart = {
  'dirodire:isPrivacyAuth': true,
  'dirodire:user_access_token': 't1',
  'dirodire:uuid': 'u1',
  'dirodire:is_show_splash_ad': true,
  'dirodire:today_first_show_date': earlierToday,
} as Record<string, unknown>;

// The splash lives once per process, so every test takes fresh modules.
async function freshStart(stored: Record<string, unknown>, now = today) {
  // Set before anything is loaded or stored, because the skip decision and the stored dates both
  // read the clock through Date.now().
  vi.setSystemTime(now);
  // The gate keeps its started, first-frame and done flags in module variables. Without this
  // reset, startSplash would return at once in every test after the first that calls it.
  vi.resetModules();
  const { installMemoryPlatform } = await import('@/platform/install.memory');
  const storage = await import('@/storage');
  const platform = installMemoryPlatform();
  // An undefined value leaves its key unwritten, which is how a case removes an entry of adStart.
  for (const [key, value] of Object.entries(stored)) {
    if (value !== undefined) await platform.storage.write('default', key, value as never);
  }
  // Opened after the writes above, so that the start finds its values in place.
  storage.replaceAppStorageForTests(await storage.AppStorage.open(platform.storage));
  await import('./splashAd'); // the gate's dynamic import then finds it loaded
  const gate = await import('./splashGate');
  const finished = await import('./splashFinished');
  let completions = 0;
  // The callback runs in a microtask, so a test must advance the timers, if only by 0, before it
  // reads the count.
  void finished.splashFinished().then(() => (completions += 1));
  // Reads the platform's storage underneath the app storage, so it shows what was really written;
  // the prefix is added here.
  const stored_ = (key: string) => platform.storage.raw('default').get(`dirodire:${key}`);
  // The event name is matched exactly as trackSplashAdEvent spells it.
  const tracked = () =>
    platform.tracking.events.filter((event) => event.name === 'adertise').map((event) => event.params);
  return {
    platform,
    gate,
    finished,
    // A function, since the plain number would be copied at return and stay 0.
    completions: () => completions,
    stored: stored_,
    tracked,
    // Looked up at each call because the view opens only some time after startSplash; undefined
    // while there is none.
    view: () => platform.ads.splashViews.at(-1),
  };
}

beforeEach(() => {
  // Replaces Date along with the timers, so advancing by 1000 ms also moves Date.now() by 1000.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shouldSkipSplash', () => {
  // The two night cases turn on the four-hour shift. 03:30 becomes 23:30 and 23:00 becomes 19:00,
  // both on 9 March, so the day has already had its first start and the ad may show. 04:10 becomes
  // 00:10 on 10 March but 03:50 becomes 23:50 on 9 March, so a new day begins and the ad is
  // skipped.
  it.each([
    ['consent missing', { 'dirodire:isPrivacyAuth': undefined }, today, true],
    ['no credentials', { 'dirodire:uuid': '' }, today, true],
    ['the server does not allow it', { 'dirodire:is_show_splash_ad': false }, today, true],
    ['the allowance stored with the wrong type', { 'dirodire:is_show_splash_ad': 'true' }, today, true],
    ['the first start of a day', { 'dirodire:today_first_show_date': undefined }, today, true],
    ['a later start the same day', {}, today, false],
    [
      '03:30 after 23:00 the evening before',
      { 'dirodire:today_first_show_date': at('2026-03-09T23:00:00') },
      at('2026-03-10T03:30:00'),
      false,
    ],
    [
      '04:10 after 03:50',
      { 'dirodire:today_first_show_date': at('2026-03-10T03:50:00') },
      at('2026-03-10T04:10:00'),
      true,
    ],
    ['an ad already shown today', { 'dirodire:splash_ad_last_show_date': earlierToday }, today, true],
    [
      'an ad shown yesterday',
      { 'dirodire:splash_ad_last_show_date': at('2026-03-09T12:00:00') },
      today,
      false,
    ],
    ['a first-start date of the wrong type', { 'dirodire:today_first_show_date': 'today' }, today, true],
  ])('%s', async (_case, change, now, skip) => {
    // The change is spread last, so it wins over the entry of adStart with the same key.
    await freshStart({ ...adStart, ...change }, now);
    const { shouldSkipSplash } = await import('./splashDay');
    // Called without an argument, so it takes the time that freshStart set.
    expect(shouldSkipSplash()).toBe(skip);
  });

  it('a skipped start registers nothing, ends at once and records the day', async () => {
    const start = await freshStart({ ...adStart, 'dirodire:today_first_show_date': undefined });
    start.gate.startSplash();
    // Holds before any timer or microtask runs: a skipped start calls finishSplash directly, and
    // only the waiters' promise needs the step below.
    expect(start.finished.isSplashDone()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(start.completions()).toBe(1);
    // Exactly equal to today, as advancing by 0 did not move the clock.
    expect(start.stored('today_first_show_date')).toBe(today);
    expect(start.platform.ads.registerCalls).toEqual([]);
    expect(start.platform.launchScreen.hides).toBe(1);
  });
});

describe('the splash timers', () => {
  it('ends at the 10 s cap when the SDK is ready only at 8 s', async () => {
    const start = await freshStart(adStart);
    let answer!: () => void;
    // Holds the SDK's registration open until the test calls answer; the promise runs its callback
    // at once, so answer is set by then.
    start.platform.ads.registerGate = new Promise((resolve) => (answer = resolve));
    start.gate.startSplash();
    await vi.advanceTimersByTimeAsync(8000);
    answer();
    // This reaches 9999 ms. The view opened at 8000, so its own 5 s timer would fire only at
    // 13000, and the end at 10000 can come only from the cap.
    await vi.advanceTimersByTimeAsync(1999);
    expect(start.finished.isSplashDone()).toBe(false);
    expect(start.view()?.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(start.finished.isSplashDone()).toBe(true);
    // The view's listener closes it when the gate announces the end.
    expect(start.view()?.closed).toBe(true);
  });

  it('ends 5 s after the SDK is ready when no ad comes on screen', async () => {
    const start = await freshStart(adStart);
    start.gate.startSplash();
    // Registration answers without any time passing here, so the 5 s wait counts from the start
    // and this stops 1 ms before it ends.
    await vi.advanceTimersByTimeAsync(4999);
    expect(start.view()).toMatchObject({ hidden: true, closed: false });
    expect(start.view()?.config).toMatchObject({
      androidCodeId: '103474789',
      timeoutMs: 3200,
      hideSkip: false,
    });
    expect(start.finished.isSplashDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(start.finished.isSplashDone()).toBe(true);
  });

  it('ends at once when the SDK refuses registration', async () => {
    const start = await freshStart(adStart);
    // The SDK then never becomes ready, so showSplashAd ends the splash before it opens a view.
    start.platform.ads.registerAnswer = false;
    start.gate.startSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(start.finished.isSplashDone()).toBe(true);
    expect(start.platform.ads.splashViews).toEqual([]);
  });

  it('keeps an ad on screen past the 5 s timer, until its finish', async () => {
    const start = await freshStart(adStart);
    start.gate.startSplash();
    await vi.advanceTimersByTimeAsync(1000);
    start.view()!.callbacks.onShow();
    expect(start.view()!.hidden).toBe(false);
    expect(start.platform.launchScreen.hides).toBe(1);
    // The date stored is the moment the ad came on screen, 1000 ms after the start, not the start
    // itself.
    expect(start.stored('splash_ad_last_show_date')).toBe(today + 1000);
    expect(start.finished.isSplashDone()).toBe(false);
    // Now at 7000 ms: past the 5 s timer, which does nothing once the ad has shown, and still
    // short of the 10 s cap.
    await vi.advanceTimersByTimeAsync(6000);
    expect(start.finished.isSplashDone()).toBe(false);
    start.view()!.callbacks.onFinish();
    expect(start.finished.isSplashDone()).toBe(true);
    // Still 1: finishSplash asks for the first frame again, but onShow had already released it.
    expect(start.platform.launchScreen.hides).toBe(1);
  });

  it('cuts an ad on screen at the 10 s cap', async () => {
    const start = await freshStart(adStart);
    start.gate.startSplash();
    await vi.advanceTimersByTimeAsync(0);
    start.view()!.callbacks.onShow();
    // Showing the ad disarms only the 5 s timer; the cap looks at nothing but whether the splash
    // is done.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(start.finished.isSplashDone()).toBe(true);
    expect(start.view()!.closed).toBe(true);
  });

  it('finishes once however often it is asked', async () => {
    // Yesterday's date forces a write of the day. With the 08:00 of adStart there would be none to
    // count.
    const start = await freshStart({
      ...adStart,
      'dirodire:today_first_show_date': at('2026-03-09T12:00:00'),
    });
    // Spied on after freshStart, so the writes that seed the storage are not counted.
    const writes = vi.spyOn(start.platform.storage, 'write');
    start.gate.finishSplash();
    start.gate.finishSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(start.completions()).toBe(1);
    expect(writes.mock.calls.map(([, key]) => key)).toEqual(['dirodire:today_first_show_date']);
    expect(start.platform.launchScreen.hides).toBe(1);
  });
});

describe('trackSplashAdEvent', () => {
  it('logs a second later: the error text of a failure, the entries of a price', async () => {
    const start = await freshStart(adStart);
    start.gate.startSplash();
    await vi.advanceTimersByTimeAsync(0);
    const { callbacks } = start.view()!;
    // The price goes in as extra entries and the failure as desc, which is why only the second
    // event below has one.
    callbacks.onEcpm({ ecpm: '12.5', level: 2 });
    callbacks.onFail('no fill');
    // Each event waits on its own 1000 ms timer. onFail has ended the splash by now, and both
    // events are still logged, in the order they were raised.
    await vi.advanceTimersByTimeAsync(999);
    expect(start.tracked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(start.tracked()).toEqual([
      { click_type: 'ecpm', type: 'adertise_splash', ad_platform: 'csj', ecpm: '12.5', level: 2 },
      { click_type: 'fail', type: 'adertise_splash', ad_platform: 'csj', desc: 'no fill' },
    ]);
  });

  it('reports the time-out as "3200s" and ends the splash', async () => {
    const start = await freshStart(adStart);
    start.gate.startSplash();
    await vi.advanceTimersByTimeAsync(0);
    // The callback ends the splash before it returns; only the report waits.
    start.view()!.callbacks.onTimeout();
    expect(start.finished.isSplashDone()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(start.tracked()).toEqual([
      { click_type: 'timeout', type: 'adertise_splash', ad_platform: 'csj', desc: '3200s' },
    ]);
  });
});
