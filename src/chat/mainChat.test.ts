/*
 * Runs `goToMainChat` against a fake navigator whose stack is a fixed array and whose `push` and
 * `remove` only record their calls. The cases cover the page on top, the page lower down and the
 * page absent. Fake timers stand in for the delay, so the absent case can be stepped to the exact
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import type { StackEntry } from '../core/router/stack';
import { partnerAccounts, UserAccountRef } from '../core/accountRefs';
import { goToMainChat } from './mainChat';

const page = (key: string, uri: string) =>
  ({
    key,
    pushed: true,
    state: { uri, matchedPath: uri },
    popup: undefined,
    shell: undefined,
  }) as unknown as StackEntry;

function navigatorWith(stack: StackEntry[]) {
  const navigation = { stack, push: vi.fn(async () => undefined), remove: vi.fn() };
  rootNavigatorKey.current = navigation as unknown as RootNavigation;
  return navigation;
}

beforeEach(() => void vi.useFakeTimers());
// The navigator key is module state shared by the tests, so it is emptied along with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  rootNavigatorKey.current = undefined;
});

describe('goToMainChat', () => {
  it('does nothing and waits for nothing when the page is on top', async () => {
    const navigation = navigatorWith([page('a', '/main'), page('b', '/main/main_chat')]);
    await goToMainChat();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.remove).not.toHaveBeenCalled();
  });

  it('closes what lies above the page, top first, without waiting', async () => {
    const navigation = navigatorWith([
      page('a', '/main/main_chat'),
      page('b', '/main/weather'),
      page('c', '/x'),
    ]);
    // Nothing advances the fake clock here, so this await would hang if the function set a timer
    // on this path.
    await goToMainChat();
    expect(navigation.remove.mock.calls.map(([key]) => key)).toEqual(['c', 'b']);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it("pushes the key's page and completes after the delay", async () => {
    const navigation = navigatorWith([page('a', '/main')]);
    let done = false;
    void goToMainChat(UserAccountRef.create({ id: 'u1' }), 500).then(() => (done = true));
    expect(navigation.push).toHaveBeenCalledWith('/main/user_chat?user-hash-id=u1', undefined);
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The spy never grew the stack, so the page still counts as absent and is pushed again. The
    // push happens before the first await, which lets the check follow at once.
    void goToMainChat(partnerAccounts.main);
    expect(navigation.push).toHaveBeenLastCalledWith('/main/main_chat', undefined);
  });
});
