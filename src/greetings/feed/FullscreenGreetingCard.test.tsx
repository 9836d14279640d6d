// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { HomeHelloMessageType } from '@/models/enums/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { FullscreenGreetingCard } from './FullscreenGreetingCard';
import { HomeHelloMessageItem } from './homeHelloMessageItem';

/**
 * `n` sets the text, minute, sort key and sender, so two calls with the same `n` build separate
 * objects with the same values. The rebuilt-list test depends on that.
 */
const item = (n: number, type: HomeHelloMessageType = HomeHelloMessageType.friend, text = `问候${n}`) =>
  HomeHelloMessageItem.create({
    text,
    time: new Date(2026, 11, 21, 7, n),
    sortKey: -99777 - n,
    type,
    senderHashId: type === HomeHelloMessageType.friend ? `f${n}` : '',
  });

let platform: MemoryPlatform;
const pushed: string[] = [];
let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  // Emptied in place, because the `push` handler below writes to this same array.
  pushed.length = 0;
  detach = rootNavigatorKey.attach({
    push: async (location: string) => void pushed.push(location),
  } as unknown as RootNavigation);
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the card's own clearing reaches the
  // timers it started.
  cleanup();
  detach();
  vi.useRealTimers();
});

/**
 * Returns a function that rerenders the same mounted card, so its state and timers carry over to
 * the next list.
 */
function show(items: HomeHelloMessageItem[]) {
  const view = render(<FullscreenGreetingCard items={items} />);
  return (next: HomeHelloMessageItem[]) => view.rerender(<FullscreenGreetingCard items={next} />);
}
/** The text of the card on top: the incoming one. */
const shown = () => screen.queryAllByTestId('home-hello-card').at(-1)?.textContent;
/**
 * `act` flushes the state updates the timers cause, so the DOM is current when the next line reads
 * it.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the rotating greeting card', () => {
  it('never moves with one greeting', () => {
    show([item(1)]);
    run(60_000);
    expect(shown()).toBe('问候1');
  });

  it('shows the second after 3 s, the first at 9.2 s and the second at 15.4 s', () => {
    show([item(0, HomeHelloMessageType.welcome), item(1)]);
    run(2_999);
    expect(shown()).toBe('问候0');
    run(1);
    expect(shown()).toBe('问候1');
    run(6_199);
    expect(shown()).toBe('问候1');
    run(1);
    expect(shown()).toBe('问候0');
    // The steps add up: 3,000 ms, then 9,200, now 15,400. With two greetings the index wraps, so
    // this is the second again.
    run(6_200);
    expect(shown()).toBe('问候1');
  });

  it('keeps its place and timer for an equal new list, and starts again for a changed one', () => {
    const update = show([item(0), item(1)]);
    run(3_000);
    expect(shown()).toBe('问候1');
    // A new array with equal greetings: the interval begun at 3 s runs on and wraps to the first
    // 6.2 s later.
    update([item(0), item(1)]);
    run(6_200);
    expect(shown()).toBe('问候0');
    update([item(0), item(1), item(2)]);
    expect(shown()).toBe('问候0');
    run(2_999);
    expect(shown()).toBe('问候0');
    run(1);
    expect(shown()).toBe('问候1');
  });

  it('starts the cycle when one greeting becomes two', () => {
    const update = show([item(0)]);
    // A single greeting starts no timer, so these 5 s don't count towards the first switch.
    run(5_000);
    update([item(0), item(1)]);
    run(3_000);
    expect(shown()).toBe('问候1');
  });

  it('stops for good once unmounted', () => {
    const view = render(<FullscreenGreetingCard items={[item(0), item(1)]} />);
    view.unmount();
    // Unmounted before the first switch, so the pending timeout must be cleared, not merely
    // ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the rank only from a friend’s greeting after the first, with its position', () => {
    show([item(0), item(1)]);
    fireEvent.click(screen.getByTestId('greeting-card'));
    expect(pushed).toEqual([]);
    run(3_000);
    // During a switch the outgoing card can still be mounted, so this takes the last match;
    // `getByTestId` would throw on two.
    fireEvent.click(screen.getAllByTestId('greeting-card').at(-1)!);
    expect(pushed).toEqual(['/main/checkin_rank']);
    expect(platform.tracking.events).toEqual([
      {
        name: 'main_navigation_click',
        params: { click_type: 'friend_greeting', position: 'fullscreen_msg_card' },
      },
    ]);
  });
});
