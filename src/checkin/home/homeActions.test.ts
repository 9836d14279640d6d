/*
 * Exercises the home page's actions against an in-memory platform and storage, with the user
 * notifier replaced by a test one that counts check-ins and refreshes. Each test first calls
 * start, which builds the container the actions receive, and then looks at the notifier's
 * counters, the tracked events and the spied calls. The platform, user, container and login spy
 * are shared variables, refilled for each test, so helpers read them only when called. Chat
 * requests are made to fail, because only their number matters here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as loginFlow from '@/account/loginFlow';
import { userAccessTokenKey, uuidKey } from '@/account/tokenState';
import { userProvider } from '@/account/userState';
import { CalendarRoute } from '@/core/router/routes';
import { createContainer, type ProviderContainer } from '@/core/state';
import { ChatApi } from '@/chat/api';
import { chatMenuProvider, chatShortcutProvider, dawnlyChatSessionKey } from '@/chat/chatGreetingCards';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import { AppStorage, replaceAppStorageForTests, StoredText, writeStoredValue } from '@/storage';
import { articleListProvider } from '@/content/radio/articleList';
import { userCheckinInProgress } from '@/account/checkin/checkinInProgress';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { checkinFromHome, homeRefreshMs, onHomeCheckinButtonTap, refreshHomePage } from './homeActions';
import { homeHealthCellProvider } from './homeHealthCell';
import { HeldUserNotifier, userStateWith } from '@/account/checkin/userStateTesting';

let platform: MemoryPlatform;
let user: HeldUserNotifier;
let container: ProviderContainer;
let logins: ReturnType<typeof vi.spyOn>;

/**
 * The two texts go into storage before the container is created, so a token read through it can
 * find them from the start. Awaiting the user's future at the end means the actions meet a loaded
 * user and not one still being built.
 */
async function start({ signedIn }: { signedIn: boolean }) {
  if (signedIn) {
    await writeStoredValue(StoredText, userAccessTokenKey, 'token');
    await writeStoredValue(StoredText, uuidKey, 'uuid');
  }
  user = new HeldUserNotifier(userStateWith());
  container = createContainer({ overrides: [userProvider.overrideWith(() => user)] });
  container.listen(userProvider, () => {});
  await container.read(userProvider.future);
}

/** Rebuilds of the companion's menu and shortcut cards from now on, while something watches them. */
async function watchChatCards() {
  // Both requests reject, so no chat data is needed. A rebuild still shows, as one more recorded
  // call.
  const menuRequests = vi
    .spyOn(ChatApi.prototype, 'fetchChatMenuList')
    .mockRejectedValue(new Error('offline'));
  const shortcutRequests = vi
    .spyOn(ChatApi.prototype, 'fetchHomeSmartMenuList')
    .mockRejectedValue(new Error('offline'));
  container.listen(chatMenuProvider(dawnlyChatSessionKey), () => {});
  container.listen(chatShortcutProvider(dawnlyChatSessionKey), () => {});
  // The first loads must settle before the baseline is taken, or their own requests would be
  // counted as reloads. The rejections are expected and swallowed.
  await container.read(chatShortcutProvider(dawnlyChatSessionKey).future).catch(() => {});
  await container.read(chatMenuProvider(dawnlyChatSessionKey).future).catch(() => {});
  const before = { menu: menuRequests.mock.calls.length, shortcut: shortcutRequests.mock.calls.length };
  // The difference is worked out at each call, so the result can be polled: with one call before
  // and two now, it gives 1.
  return () => ({
    menu: menuRequests.mock.calls.length - before.menu,
    shortcut: shortcutRequests.mock.calls.length - before.shortcut,
  });
}

beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  // Replaces the real login flow, so a signed-out check-in opens nothing and the call can be
  // counted.
  logins = vi.spyOn(loginFlow, 'routeToLoginFlow').mockResolvedValue();
});
afterEach(() => {
  // The refresh test switches to fake timers; without this the next test would start with a clock
  // that stands still.
  vi.useRealTimers();
  replaceAppStorageForTests(undefined);
});

const clickTypes = () =>
  platform.tracking.events.filter((e) => e.name === 'main_navigation_click').map((e) => e.params.click_type);

describe('checkinFromHome', () => {
  it('signed out: starts the login flow and does not check in', async () => {
    await start({ signedIn: false });
    // With a null token the action returns before its try block, so neither the check-in nor the
    // reload in its finally is reached.
    await expect(checkinFromHome(container)).resolves.toBe(false);
    expect(logins).toHaveBeenCalledTimes(1);
    expect(user.checkins).toBe(0);
  });

  // True, false and a thrown error take different ways out of checkinFromHome, yet all pass
  // through its finally, which is what reloads the cards.
  it.each([true, false, new Error('lost')])(
    'signed in: checks in once and reloads the companion cards after the result %s',
    async (result) => {
      await start({ signedIn: true });
      const rebuilds = await watchChatCards();
      user.checkinResult = result;
      const done = checkinFromHome(container);
      // toBe asks for the very same error object: the finally block must let it through unwrapped.
      if (result instanceof Error) await expect(done).rejects.toBe(result);
      else await expect(done).resolves.toBe(result);
      expect(user.checkins).toBe(1);
      // The reload starts with a dynamic import that checkinFromHome doesn't await, so the counts
      // may still be 0 when its promise settles and have to be polled.
      await vi.waitFor(() => expect(rebuilds()).toEqual({ menu: 1, shortcut: 1 }));
      expect(logins).not.toHaveBeenCalled();
    },
  );
});

describe('onHomeCheckinButtonTap', () => {
  it('check-in mode: the flag is set while the check-in runs and cleared after it, also after a failure', async () => {
    await start({ signedIn: true });
    const flags: boolean[] = [];
    // Stands in for the check-in to catch the flag at the moment of the call; reading it
    // afterwards could not tell whether it had ever been set.
    user.doCheckin = () => {
      user.checkins++;
      flags.push(userCheckinInProgress.get());
      return Promise.reject(new Error('refused'));
    };
    // The refusal passes through two finally blocks, the card reload and the clearing of the flag,
    // and still reaches the caller.
    await expect(onHomeCheckinButtonTap(container, true)).rejects.toThrow('refused');
    expect(flags).toEqual([true]);
    expect(userCheckinInProgress.get()).toBe(false);
    expect(clickTypes()).toEqual(['checkin']);
  });

  it('make-up mode: logs "replenish" and opens the calendar without checking in', async () => {
    await start({ signedIn: true });
    const push = vi.spyOn(CalendarRoute.prototype, 'push').mockResolvedValue(undefined);
    await onHomeCheckinButtonTap(container, false);
    expect(push).toHaveBeenCalledTimes(1);
    expect(user.checkins).toBe(0);
    expect(clickTypes()).toEqual(['replenish']);
  });
});

describe('refreshHomePage', () => {
  it('invalidates the home containers in order, starts one info reload and ends after 1 s while it hangs', async () => {
    await start({ signedIn: true });
    // Set after start, which awaits real work, but before the refresh, so that its one-second
    // timeout is created on the fake clock.
    vi.useFakeTimers();
    const invalidated: string[] = [];
    // Kept before the spy goes on: the replacement calls it so that invalidation still happens,
    // and calling container.invalidate there would recurse without end.
    const invalidate = container.invalidate.bind(container);
    vi.spyOn(container, 'invalidate').mockImplementation((target) => {
      invalidated.push(String(target));
      invalidate(target);
    });
    let ended = false;
    // Not awaited, since the promise can't settle until the fake clock is moved; the flag shows
    // when it does.
    void refreshHomePage(container).then(() => (ended = true));
    // Already 1 without any waiting, because everything in refreshHomePage before its timeout runs
    // synchronously.
    expect(user.refreshes).toBe(1);
    // The companion cards' code comes with a dynamic import (loaded already by this test).
    await vi.advanceTimersByTimeAsync(0);
    // The two chat entries come last because they follow the import, while the first three are
    // invalidated in the call itself.
    expect(invalidated).toEqual([
      String(sleepSummaryChartProvider),
      String(homeHealthCellProvider),
      String(articleListProvider),
      String(chatMenuProvider(dawnlyChatSessionKey)),
      String(chatShortcutProvider(dawnlyChatSessionKey)),
    ]);
    // Advancing by 0 used up no time, so this stands at 999 ms, and the 1 ms below completes the
    // 1000.
    await vi.advanceTimersByTimeAsync(homeRefreshMs - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });
});
