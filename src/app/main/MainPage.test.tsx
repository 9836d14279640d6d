// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userAccessTokenKey, uuidKey } from '@/account/token';
import { ChatSessionInfo, ChatSessionListNotifier, chatSessionListProvider } from '@/friends/chatSessions';
import { friendRedDotProvider } from '@/friends/friendRedDot';
import { conversationListScrollController, type ListScrollPosition } from '@/friends/conversationListScroll';
import { partnerAccounts, UserAccountRef, type AccountRef } from '@/friends/models';
import { fakeSocket } from '@/net/testing';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { pageRoute } from '@/core/router/routeTree';
import { MainRoute, WeatherRoute } from '@/core/router/routes';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { AsyncValue, type Override } from '@/core/state';
import { MainPage } from './MainPage';
import { MainNotifier, mainProvider, MainState } from '@/account/checkin/mainState';
import { mainTabController } from '@/core/mainTabController';
import { showSettingsButtonRedPointProvider } from '@/core/latestVersion';

/**
 * Starts from an empty state, with no list and no card type, in place of the inherited build, so
 * the tests depend only on the tabs.
 */
class QuietMainNotifier extends MainNotifier {
  override build(): MainState {
    return MainState.create({ list: [], mainCardType: null });
  }
}

const friendA = UserAccountRef.create({ id: 'a' });
const friendB = UserAccountRef.create({ id: 'b' });
const friendC = UserAccountRef.create({ id: 'c' });

/**
 * Only the account and the unread count vary between rows; the names are blank and the time is the
 * epoch, since no test here looks at them.
 */
function rowOf(account: AccountRef, unreadNum: number): ChatSessionInfo {
  return ChatSessionInfo.create({
    userHashId: account.id,
    nickname: '',
    avatar: '',
    lastTs: new Date(0),
    lastMsg: '',
    unreadNum,
    isSystem: false,
    tag: '',
  });
}

/** The conversation list holding these rows, by their unread counts. */
function rowsOf(unread: readonly (readonly [AccountRef, number])[]): Override {
  // The sessions are filled in before build returns the accounts, so whoever receives the order
  // can already look up each row's unread count. The order of the pairs is the order of the rows.
  class Rows extends ChatSessionListNotifier {
    override async build() {
      for (const [account, unreadNum] of unread) this.sessions.set(account, rowOf(account, unreadNum));
      return unread.map(([account]) => account);
    }
  }
  return chatSessionListProvider.overrideWith(() => new Rows());
}

let platform: MemoryPlatform;
let router: StackRouter;

/**
 * Shows the main page at "/main" on a fresh in-memory platform, signed in unless told otherwise. A
 * test's own overrides come after the common ones.
 */
async function showMainPage({ signedIn = true, overrides = [] as Override[] } = {}) {
  platform = installMemoryPlatform();
  // The token and the uuid have to be written before the storage is opened below, so that the app
  // starts with the login already in place.
  if (signedIn) {
    await platform.storage.write('default', String(userAccessTokenKey), 'token-1');
    await platform.storage.write('default', String(uuidKey), 'uuid-1');
  }
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  ({ router } = renderRoutes(
    [
      pageRoute(MainRoute, { build: () => <MainPage /> }),
      pageRoute(WeatherRoute, { build: () => <p>weather</p> }),
    ],
    {
      initialLocation: '/main',
      overrides: [
        mainProvider.overrideWith(() => new QuietMainNotifier()),
        fakeSocket().override,
        ...overrides,
      ],
    },
  ));
  // The friends tab's dot and the tab itself load with their modules.
  await act(async () => {
    // Waits twice, because a module that has just loaded can lead to a render that starts a
    // further import; the second wait covers that one.
    await vi.dynamicImportSettled();
    await vi.dynamicImportSettled();
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Searches inside the one tab, so a dot on a neighbouring tab does not count.
 */
const dotOn = (label: string) => within(tab(label)).queryByTestId('tab-red-dot') !== null;
const navigationClicks = () => platform.tracking.events.filter((e) => e.name === 'main_navigation_click');

// The tabs' own modules load once, before the first test, so no test waits for their transform.
beforeAll(async () => {
  await Promise.all([import('@/friends/pages'), import('./friendTabDot')]);
}, 60_000);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The conversation list loads its pages as its end comes near; jsdom lays nothing out.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The callback given to the constructor is ignored, so no intersection is ever reported and
       * the list asks for no further pages.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  // The controller is a module-level object that outlives a test; without this reset, a fake
  // position would still be there for the next one.
  conversationListScrollController.position = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('MainPage', () => {
  // Both sources of red dots are set to true, so the absence of dots can only come from being
  // signed out.
  it('signed out: the three tabs, the login prompts of the other two, and no red dot even with news', async () => {
    await showMainPage({
      signedIn: false,
      overrides: [
        showSettingsButtonRedPointProvider.overrideWithValue(true),
        friendRedDotProvider.overrideWithValue(AsyncValue.data(true)),
      ],
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['晴友', '好友', '我的']);
    // The other tabs draw their screens when first shown, and keep them.
    expect(screen.queryAllByTestId('login-prompt')).toEqual([]);
    act(() => tab('好友').click());
    act(() => tab('我的').click());
    const prompts = screen.getAllByTestId('login-prompt');
    expect(prompts.map((p) => p.textContent)).toEqual([
      '登录后可查看好友消息立即登录',
      '登录后可查看更多内容立即登录',
    ]);
    expect(screen.queryAllByTestId('tab-red-dot')).toEqual([]);
  });

  // Either source is enough for the dot: an unread conversation or a friend request. The loading
  // and failed cases have no rows, so they show that an unsettled or failed answer counts as no
  // news.
  it.each([
    [
      'one unread conversation',
      [
        [friendA, 0],
        [friendB, 1],
      ] as const,
      AsyncValue.data(false),
      true,
    ],
    ['a friend request', [[friendA, 0]] as const, AsyncValue.data(true), true],
    ['no news', [[friendA, 0]] as const, AsyncValue.data(false), false],
    ['a friend red dot still loading', [] as const, AsyncValue.loading<boolean>(), false],
    ['a failed friend red dot', [] as const, AsyncValue.error<boolean>(new Error('offline')), false],
  ])('signed in, the friends tab shows a red dot for %s: %s', async (_case, rows, redDot, shown) => {
    await showMainPage({ overrides: [rowsOf(rows), friendRedDotProvider.overrideWithValue(redDot)] });
    expect(dotOn('好友')).toBe(shown);
    expect(dotOn('晴友')).toBe(false);
  });

  it('signed in, the profile tab shows the settings red point', async () => {
    await showMainPage({ overrides: [showSettingsButtonRedPointProvider.overrideWithValue(true)] });
    expect(dotOn('我的')).toBe(true);
  });

  it('a tab change takes the focus away and is logged once; a tap on the selected tab logs nothing', async () => {
    await showMainPage();
    // The field sits outside the rendered page, so it loses the focus only if the tab change takes
    // it away. The first tap is on the tab already selected and must leave it alone.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    act(() => tab('晴友').click());
    expect(navigationClicks()).toEqual([]);
    expect(document.activeElement).toBe(field);

    // Two taps give one event: the first changes the tab, the second finds it selected. The logged
    // index counts from 0, so the third tab is 2.
    act(() => tab('我的').click());
    act(() => tab('我的').click());
    expect(navigationClicks()).toEqual([
      { name: 'main_navigation_click', params: { click_type: 'tab_click', tab_index: 2 } },
    ]);
    expect(document.activeElement).not.toBe(field);
    expect(tab('我的').getAttribute('aria-selected')).toBe('true');
    // The field was added to the body by hand, so unmounting the page would not remove it.
    field.remove();
  });

  // The target is the first unread row in list order: in the first case friendC at index 2 wins
  // over the later main account. A null target means no scroll at all.
  it.each([
    [
      'row 2 of 4 unread',
      [
        [friendA, 0],
        [friendB, 0],
        [friendC, 3],
        [partnerAccounts.main, 1],
      ] as const,
      800,
    ],
    [
      'the first row unread',
      [
        [friendA, 2],
        [friendB, 0],
      ] as const,
      0,
    ],
    [
      'the last of 4 rows, beyond the extent',
      [
        [friendA, 0],
        [friendB, 0],
        [friendC, 0],
        [partnerAccounts.main, 1],
      ] as const,
      1000,
    ],
    [
      'no unread row',
      [
        [friendA, 0],
        [friendB, 0],
      ] as const,
      null,
    ],
  ])('a tap on the selected "好友" with %s scrolls to %s', async (_case, rows, target) => {
    await showMainPage({ overrides: [rowsOf(rows)] });
    // The expected targets follow from even rows. The content is 1000 + 600 = 1600 high, so each
    // of 4 rows takes 400: index 2 lies at 800, and index 3 at 1200 is capped to the extent of
    // 1000.
    const position: ListScrollPosition = {
      maxScrollExtent: 1000,
      viewportDimension: 600,
      animateTo: vi.fn(),
    };
    await act(async () => tab('好友').click());
    expect(position.animateTo).not.toHaveBeenCalled(); // the first tap selects the tab
    // The tab draws its list once first shown; the test's list stands in for it from then on.
    conversationListScrollController.position = position;
    await act(async () => tab('好友').click());
    // The curve's four numbers are the control points of the standard ease-in-out.
    const expected = target === null ? [] : [[target, { durationMs: 300, curve: [0.42, 0.0, 0.58, 1.0] }]];
    expect(vi.mocked(position.animateTo).mock.calls).toEqual(expected);
    expect(mainTabController.index).toBe(1);
  });

  // The list does hold an unread row, so the missing scroll position is the only thing left that
  // can stop the scroll. The single logged click is the first tap, which changed the tab.
  it('a tap on the selected "好友" while no conversation list is shown only keeps the tab', async () => {
    await showMainPage({ overrides: [rowsOf([[friendA, 1]])] });
    conversationListScrollController.position = null;
    await act(async () => tab('好友').click());
    await act(async () => tab('好友').click());
    expect(mainTabController.index).toBe(1);
    expect(navigationClicks()).toHaveLength(1);
  });

  it('the system back on the main page sends the app to the background and leaves the stack; above it, it pops', async () => {
    await showMainPage();
    const stack = router.stack;
    platform.appControl.pressBack();
    expect(platform.appControl.minimized).toBe(1);
    // Compares identity, not content: the back press must not even replace the stack array with an
    // equal one.
    expect(router.stack).toBe(stack);

    // With a page above the main one, the same back press pops it, and the count of minimisations
    // stays at the 1 from before.
    act(() => void router.push('/main/weather'));
    act(() => platform.appControl.pressBack());
    expect(router.stack.map((entry) => entry.state.matchedPath)).toEqual(['/main']);
    expect(platform.appControl.minimized).toBe(1);
  });
});
