// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import { HomeHelloMessageType } from '../models/enums/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { greetingBubbleOutline, greetingBubblePath } from './greetingBubble';
import { GreetingCardSwitcher, greetingSwitchMs } from './GreetingCardSwitcher';

interface Greeting {
  sortKey: number;
  type: HomeHelloMessageType;
  text: string;
}

const welcome: Greeting = { sortKey: -99887, type: HomeHelloMessageType.welcome, text: '早上好' };
/**
 * The default text contains `n`, so two friends differ in text unless a test passes the same text
 * on purpose.
 */
const friend = (n: number, text = `好友${n}的问候`): Greeting => ({
  sortKey: -99887 - n,
  type: HomeHelloMessageType.friend,
  text,
});

let platform: MemoryPlatform;
/**
 * Locations passed to the navigator, shared by the tests and emptied in place before each one.
 */
const pushed: string[] = [];
let detach: () => void;

beforeEach(() => {
  // Fake timers must be in place before a render, since the switcher removes outgoing cards with
  // `setTimeout`.
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  pushed.length = 0;
  const push = async (location: string) => void pushed.push(location);
  // Only `push` is supplied, hence the cast; `attach` returns the function that undoes it.
  detach = rootNavigatorKey.attach({ push } as unknown as RootNavigation);
});

afterEach(() => {
  // Unmounting comes first, so the switcher clears its pending timers while the fake clock that
  // made them is still installed.
  cleanup();
  detach();
  vi.useRealTimers();
});

/**
 * `update` renders into the same root, so the switcher keeps its state, its outgoing cards and its
 * timers between calls, as it would in the app.
 */
function show(messages: Greeting[], index: number) {
  const view = (list: Greeting[], at: number) => (
    <GreetingCardSwitcher messages={list} index={at} renderCard={(m) => <span>{m.text}</span>} />
  );
  const { rerender, container } = render(view(messages, index));
  return { container, update: (list: Greeting[], at: number) => rerender(view(list, at)) };
}

/**
 * In document order: outgoing cards come first and the current one last, which is why `at(-1)`
 * picks the incoming card.
 */
const cards = () => screen.queryAllByTestId('greeting-card');

describe('GreetingCardSwitcher', () => {
  it('shows an empty box for no greetings and clamps the index into the list', () => {
    const { container, update } = show([], 0);
    expect(container.firstElementChild!.childElementCount).toBe(0);
    // Index 7 in a list of two is clamped to 1, the friend's greeting.
    update([welcome, friend(1)], 7);
    expect(screen.getByText('好友1的问候')).toBeTruthy();
  });

  it('never offers a tap on a single greeting, not even a friend’s', () => {
    // A single greeting has index 0, and a tap needs an index above 0 as well as the friend type.
    show([friend(1)], 0);
    expect(cards()[0]!.getAttribute('role')).toBeNull();
    fireEvent.click(cards()[0]!);
    expect(pushed).toEqual([]);
  });

  it('opens the friends’ rank from a friend’s greeting after the first, and logs the tap', () => {
    // The welcome at index 0 meets neither condition for a tap; the friend's greeting at index 1
    // meets both.
    const { update } = show([welcome, friend(1)], 0);
    expect(cards()[0]!.tagName).toBe('DIV');
    update([welcome, friend(1)], 1);
    const incoming = cards().at(-1)!;
    expect(incoming.tagName).toBe('BUTTON');
    expect(incoming.getAttribute('aria-label')).toBe(friend(1).text);
    fireEvent.click(incoming);
    expect(pushed).toEqual(['/main/checkin_rank']);
    expect(platform.tracking.events).toContainEqual({
      name: 'main_navigation_click',
      params: { click_type: 'friend_greeting', position: 'fullscreen_msg_card' },
    });
  });

  it('keeps the outgoing card under the new one for 3.2 s, and replaces a card of the same text', () => {
    // A card's key joins index and text, here `0_早` and `1_早`, so the same text at another index
    // still counts as a new card.
    const { update } = show([friend(1, '早'), friend(2, '早')], 0);
    update([friend(1, '早'), friend(2, '早')], 1);
    expect(cards()).toHaveLength(2);
    // One millisecond before the end, at 3,199 ms, both cards are still there; the next
    // millisecond fires the timer that removes the outgoing one.
    act(() => vi.advanceTimersByTime(greetingSwitchMs - 1));
    expect(cards()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toHaveLength(1);
  });

  it('stands the first card at once, also after an empty list, and switches in only a card that takes another’s place', () => {
    // The component calls `animate` only where it exists, and jsdom doesn't provide it, so this
    // stub makes the runs visible. It returns a `cancel` because the effect's cleanup calls it.
    const animate = vi.fn(() => ({ cancel() {} }));
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    // Picks the options of each call and keeps the forward runs, which belong to incoming cards;
    // outgoing cards run with the direction `reverse`.
    const runsIn = () =>
      animate.mock.calls
        .map((call) => (call as unknown[])[1] as KeyframeAnimationOptions)
        .filter((run) => run.direction === 'normal');
    const { update } = show([welcome], 0);
    // With the list empty there is no current card, so the greeting that follows takes nobody's
    // place and must not run in. The welcome's reverse run is filtered out by `runsIn`.
    update([], 0);
    update([friend(1)], 0);
    expect(runsIn()).toEqual([]);
    // Now a card is standing at index 0, so the one at index 1 replaces it and makes exactly one
    // forward run.
    update([friend(1), friend(2)], 1);
    expect(runsIn()).toEqual([expect.objectContaining({ duration: greetingSwitchMs, easing: 'linear' })]);
    // The stub sits on the shared prototype, so it is removed here to keep it from the tests that
    // follow.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('keeps the card when the list is rebuilt with the same greetings', () => {
    const { update } = show([welcome, friend(1)], 1);
    // The copies are new objects in a new list, but index and text give the same key, so no switch
    // starts and no outgoing card is added.
    update([{ ...welcome }, { ...friend(1) }], 1);
    expect(cards()).toHaveLength(1);
  });
});

describe('greetingBubblePath', () => {
  it('rises to a tip at (22, −6.2), leaving the top edge at x 16 and meeting it again at x 28', () => {
    // Step 2 is the line up to (20, −5.2), where the curve of step 3 begins; a step holds its end
    // point, so the curve's start has to come from the step before.
    const steps = greetingBubbleOutline(300, 100);
    const tip = steps[3]!;
    const from = steps[2]!;
    if (tip.kind !== 'quad') throw new Error('the tip is a curve');
    // The middle of a quadratic curve: a quarter of each end and half of the control point.
    const mid = (a: number, c: number, b: number) => 0.25 * a + 0.5 * c + 0.25 * b;
    // Worked out: x is 0.25 * 20 + 0.5 * 22 + 0.25 * 24 = 22, and y is −1.3 − 3.6 − 1.3 = −6.2.
    // The control point at −7.2 lies above the curve, which never reaches it.
    expect([mid(from.x, tip.cx, tip.x), mid(from.y, tip.cy, tip.y)]).toEqual([22, -6.2]);
    // The first six steps run along the top edge, from the end of the left corner at 8 to the
    // start of the right one at 300 − 8 = 292. The two tip points have a negative y and drop out.
    expect(
      steps
        .slice(0, 6)
        .filter((s) => s.y === 0)
        .map((s) => s.x),
    ).toEqual([8, 16, 28, 292]);
    expect(greetingBubblePath(300, 100)).toBe(
      'M8 0 L16 0 L20 -5.2 Q22 -7.2 24 -5.2 L28 0 L292 0 Q300 0 300 8 L300 92 Q300 100 292 100 ' +
        'L8 100 Q0 100 0 92 L0 8 Q0 0 8 0 Z',
    );
  });
});
