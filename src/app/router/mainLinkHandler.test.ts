import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenProvider } from '@/account/token';
import { mainTabController } from '@/core/mainTabController';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer } from '@/core/state';
import { createAppRouter } from './appRouter';
import { MainLinkHandler } from '@/core/router/mainLinkHandler';
import type { StackRouter } from '@/core/router/stackRouter';

vi.mock('@/account/loginFlow', () => ({ routeToLoginFlow: vi.fn(() => Promise.resolve()) }));
vi.mock('@/account/token', async () => {
  const { Notifier, notifierProvider } = await import('@/core/state');
  class TokenNotifier extends Notifier<{ token: string; uuid: string } | null> {
    build() {
      return { token: 't', uuid: 'u' };
    }
  }
  return { tokenProvider: notifierProvider('tokenProvider', () => new TokenNotifier(), { keepAlive: true }) };
});

let router: StackRouter;
const paths = () => router.stack.map((entry) => entry.state.matchedPath);

beforeEach(() => {
  vi.useFakeTimers();
  const container = createContainer();
  replaceRootContainerForTests(container);
  // Read before the router is made, so the token is in place for the start location, which the
  // redirect refuses to a signed-out user.
  container.read(tokenProvider);
  router = createAppRouter(container, '/main/weather');
  mainTabController.index = 0;
});

describe('MainLinkHandler', () => {
  it('goes to the main page, waits 500 ms, then opens the chat view and switches the tab', async () => {
    const done = MainLinkHandler.handle(new URL('app://main?tab=mine&show-chat-view=true'));
    // Moves the clock by nothing but lets pending promises settle, so the navigation shows up
    // apart from the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(499);
    expect(mainTabController.index).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(paths()).toEqual(['/main', '/main/main_chat']);
    expect(mainTabController.index).toBe(2);
  });

  it.each([
    ['another tab value', 'tab=settings&show-chat-view=yes'],
    ['no values', ''],
  ])('%s leaves the tab and opens no chat view', async (_case, query) => {
    // Nothing advances the clock in this test: a handler that still waited on a timer would leave
    // the await below hanging until the test times out.
    router.go('/main');
    await MainLinkHandler.handle(new URL(`app://main?${query}`));
    expect(paths()).toEqual(['/main']);
    expect(mainTabController.index).toBe(0);
  });
});
