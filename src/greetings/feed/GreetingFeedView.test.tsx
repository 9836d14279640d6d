// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '@/account/userState';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncValue, createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { TtsPlayer, ttsPlayProvider } from '@/chat/volume';
import { TtsPlayStatus } from '@/models/enums/chat';
import { defaultCheckInUserInfo, FriendGreeting } from '@/models/records/checkin';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { GreetingFeedView } from './GreetingFeedView';

// Vitest hoists this call above the imports, so the view gets the replaced provider too. That is
// also why the factory imports what it needs itself.
vi.mock('@/account/userState', async (original) => {
  const real = await original<object>();
  const { AsyncNotifier, asyncNotifierProvider } = await import('@/core/state');
  // The record waits for no server: each test holds the state it needs.
  class HeldUser extends AsyncNotifier<UserState> {
    /**
     * A promise that never settles: the build can't later overwrite the state a test sets by hand.
     */
    build() {
      return new Promise<never>(() => {});
    }
  }
  // The spread keeps the module's other exports real, such as `UserState` and the defaults used
  // below; only the provider is swapped.
  return { ...real, userProvider: asyncNotifierProvider('userProvider', () => new HeldUser()) };
});

let container: ProviderContainer;
beforeEach(async () => {
  const platform = installMemoryPlatform();
  // The storage starts empty for each test, so the view finds no stored fetch time and dates the
  // welcome text by now.
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
  replaceRootContainerForTests(container);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  replaceRootContainerForTests(undefined);
});

/**
 * Each pair is a greeting's time in Unix seconds and its text. Call this before `feed()`: with no
 * user state the view falls back to the default check-in info.
 */
function holdInfo(welcomeText: string, greetings: [number, string][]) {
  const checkinInfo = defaultCheckInUserInfo.copyWith({
    welcomeText,
    friendGreetingList: greetings.map(([ts, text]) =>
      FriendGreeting.create({ ts, text, userHashId: `u${ts}` }),
    ),
  });
  container.listen(userProvider, () => {});
  container.notifier(userProvider).state = AsyncValue.data(
    UserState.create({ userInfo: defaultUserInfo, checkinInfo, globalUserInfo: defaultGlobalUserInfo }),
  );
}
const feed = () =>
  render(
    <ProviderScope container={container}>
      <GreetingFeedView />
    </ProviderScope>,
  );
const cards = () => screen.queryAllByTestId('hello-message-card');

describe('GreetingFeedView', () => {
  // The cards' buttons' code, loaded here once, so no test waits for its transform.
  beforeAll(() => import('../HelloMessageActions'), 60_000);

  it('draws nothing without greetings', () => {
    // The one greeting has an empty text, so the builder drops it; with no welcome text either,
    // the view returns null and not even the wrapper is drawn.
    holdInfo('', [[1_766_300_000, '']]);
    feed();
    expect(screen.queryByTestId('greeting-feed')).toBeNull();
  });

  it('reads a row under its sort key, follows the player, and a second tap stops it', async () => {
    // With the player's methods stubbed, no speech runs, and the only status changes are those
    // published below.
    const start = vi.spyOn(TtsPlayer, 'start').mockImplementation(() => {});
    const append = vi.spyOn(TtsPlayer, 'appendText').mockImplementation(() => {});
    vi.spyOn(TtsPlayer, 'finishText').mockImplementation(() => {});
    const stop = vi.spyOn(TtsPlayer, 'stop').mockResolvedValue();
    holdInfo('早上好', [[1_766_300_000, '一起打卡吧']]);
    feed();
    expect(cards().map((card) => card.dataset.type)).toEqual(['friend', 'welcome']);
    // The cards' buttons load after their text.
    await screen.findAllByTestId('message-play', undefined, { timeout: 10_000 });
    // A function, so each use finds the first card's button as it is after the latest render.
    const play = () => cards()[0]!.querySelector<HTMLElement>('[data-testid="message-play"]')!;
    fireEvent.click(play());
    // Waits because the tap loads the chat code by a dynamic import before it starts the player.
    // The key is the welcome's -99887 minus 1 for the first friend.
    await vi.waitFor(() => expect(start).toHaveBeenCalledWith('dev_role_main', '-99888', 'feed'));
    expect(append).toHaveBeenCalledWith('一起打卡吧');
    // The header card's reading (another list's key) leaves the row as it was.
    act(() => container.notifier(ttsPlayProvider).publish(TtsPlayStatus.playing, '-99777'));
    // The tap itself set `loading`, before the player reported anything.
    expect(play().dataset.state).toBe('loading');
    act(() => container.notifier(ttsPlayProvider).publish(TtsPlayStatus.playing, '-99888'));
    expect(play().dataset.state).toBe('playing');
    // The published player state decides what this tap does: its tag is this row's key and its
    // status isn't idle, so the view stops the reading instead of starting it again.
    fireEvent.click(play());
    expect(stop).toHaveBeenCalledOnce();
  });
});
