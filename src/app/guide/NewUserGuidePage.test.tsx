// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promptNotificationPermissionDaily } from '@/greetings/notificationPermissionDaily';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { settings } from '@/settings';
import {
  AppStorage,
  isShowNewUserGuideKey,
  readStoredValue,
  replaceAppStorageForTests,
  StoredBool,
} from '@/storage';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { pageRoute } from '@/core/router/routeTree';
import { LoginRoute, MainRoute, NewUserGuideRoute, WeatherRoute } from '@/core/router/routes';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { bounceDurationMs, entryDurationMs } from './guideAnimations';
import { NewUserGuidePage } from './NewUserGuidePage';

// The page loads this module with a dynamic `import()` at the tap; the mock covers that path too,
// so no real prompt runs.
vi.mock('@/greetings/notificationPermissionDaily', () => ({
  promptNotificationPermissionDaily: vi.fn(async () => true),
}));
/**
 * No hook here clears the mock, so the count can include calls from earlier tests; compare it with
 * a count taken at the start of the test.
 */
const dailyPrompts = () => vi.mocked(promptNotificationPermissionDaily).mock.calls.length;

let platform: MemoryPlatform;
let router: StackRouter;
let detach: () => void;
let animate: ReturnType<typeof vi.fn>;

// The order matters: the memory platform comes first because the storage opens on it, and both
// stand before the routes render, since the page uses them as soon as it mounts.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  // jsdom has no Web Animations, so the guide would throw on mount without this. The fake returns
  // only `cancel`, the one method the guide's stop functions call, and its recorded calls let the
  // tests read delays and durations.
  Element.prototype.animate = animate as unknown as Element['animate'];
  ({ router, detach } = renderRoutes(
    [
      pageRoute(MainRoute, { build: () => <p>main</p> }),
      pageRoute(NewUserGuideRoute, { build: () => <NewUserGuidePage /> }),
      pageRoute(WeatherRoute, { build: () => <p>weather</p> }),
      pageRoute(LoginRoute, { build: () => <p>login</p> }),
    ],
    { initialLocation: '/main', observers: [appRouteObserver] },
  ));
});

// Unmounts while the fake clock is still installed, so the page's cleanup clears its entry timer
// on the clock that created it.
afterEach(() => {
  cleanup();
  detach();
  vi.useRealTimers();
});

async function openGuide() {
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // whatever `push` returns.
  act(() => void new NewUserGuideRoute().push());
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async variant also lets promises settle between timers, which the chain of storage write,
 * dynamic import and prompt needs.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Popups are left out, so the expected lists name pages only, bottom first.
 */
const pages = () => router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri);
/**
 * The entry animations set no `iterations`, so an infinite count picks out the bounce alone.
 */
const bounces = () => animate.mock.calls.filter(([, options]) => options.iterations === Infinity);
const voice = () => platform.audio.players[0]!;

describe('NewUserGuidePage', () => {
  it('skip during the entry logs "skip", stores the flag, asks for notifications and closes', async () => {
    const prompts = dailyPrompts();
    await openGuide();
    // 500 ms is well inside the 2000 ms entry, so the skip has to work while the items are still
    // moving.
    await advance(500);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await advance(400);
    expect(platform.tracking.events).toContainEqual({
      name: 'new_user_guide',
      params: { click_type: 'skip' },
    });
    expect(readStoredValue(isShowNewUserGuideKey, StoredBool)).toBe(true);
    expect(dailyPrompts()).toBe(prompts + 1);
    expect(pages()).toEqual(['/main']);
  });

  it('start without a login logs "start_change", closes and opens the login', async () => {
    await openGuide();
    fireEvent.click(screen.getByRole('button', { name: '一起遇见更好的自己' }));
    await advance(400);
    // The one-tap login's code loads with the first login.
    await vi.dynamicImportSettled();
    await advance(0);
    expect(platform.tracking.events).toContainEqual({
      name: 'new_user_guide',
      params: { click_type: 'start_change' },
    });
    expect(pages()).toEqual(['/main', '/login']);
  });

  it('staggers the four items over the entry and starts the bounce only once it has ended', async () => {
    await openGuide();
    const entryDelays = animate.mock.calls.map(([, options]) => options.delay);
    // Each item animates twice, a slide and a fade, so every delay appears in pairs. Item 1 starts
    // at 0.35 / 3 × 2000 = 233.33 ms and item 3 at 700 ms; with a duration of 1300 ms the last one
    // ends exactly at 2000 ms.
    expect(entryDelays).toEqual(
      [0, 0, 233.33, 233.33, 466.67, 466.67, 700, 700].map((d) => expect.closeTo(d, 1)),
    );
    expect(animate.mock.calls.every(([, options]) => options.duration === 1300)).toBe(true);
    // One millisecond short of the end, at 1999 ms, there is no bounce yet; the next millisecond
    // fires the completion timer.
    await advance(entryDurationMs - 1);
    expect(bounces()).toEqual([]);
    await advance(1);
    expect(bounces()).toHaveLength(1);
    expect(bounces()[0]![1]).toMatchObject({ duration: bounceDurationMs, direction: 'alternate' });
  });

  it('plays the voice once; a page above or the background pauses it, and coming back resumes it', async () => {
    await openGuide();
    await act(() => vi.advanceTimersToNextFrame());
    expect(voice().url).toBe(settings.newUserGuideVoiceUrl);
    act(() => void new WeatherRoute().push());
    expect(voice().state).toBe('paused');
    act(() => router.pop());
    expect(voice().state).toBe('playing');
    act(() => platform.lifecycle.emit('paused'));
    expect(voice().state).toBe('paused');
    act(() => platform.lifecycle.emit('resumed'));
    expect(voice().state).toBe('playing');
    // Both returns went through `resume`, so the voice continued instead of being started a second
    // time.
    expect(voice().calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  // Back pops the page without going through `leave`, so the flag stays undefined and the guide
  // remains due.
  it('leaving by back stores no flag and stops and frees the voice', async () => {
    await openGuide();
    act(() => router.pop());
    await advance(400);
    expect(readStoredValue(isShowNewUserGuideKey, StoredBool)).toBeUndefined();
    // The effect's cleanup stops the player before it releases it; the last two calls pin that
    // order.
    expect(voice().calls.slice(-2)).toEqual(['stop', 'release']);
  });

  it.each([
    ['a missing file', 4, 1],
    ['an aborted play', 0, 0],
  ])('%s leaves the page working and silent; reported: %s', async (_case, code, reports) => {
    // Set before the page opens, because the voice starts playing on mount.
    platform.audio.failures.set(settings.newUserGuideVoiceUrl, code);
    await openGuide();
    await advance(0);
    expect(platform.crashReporter.sent).toHaveLength(reports);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await advance(400);
    expect(pages()).toEqual(['/main']);
  });
});
