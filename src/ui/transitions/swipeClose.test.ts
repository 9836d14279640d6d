// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { StackRouter } from '@/core/router/stackRouter';
import { typedRoute } from '@/core/router/typedRoute';
import { releaseVelocity, SwipeCloseController, swipeValue } from './swipeClose';

class HomeRoute extends typedRoute('/home', {}) {}

describe('swipe value and release velocity', () => {
  it.each([
    [0, 1],
    [93.75, 0.5],
    [187.5, 0],
  ])('a finger %s px away on a 375 × 812 page gives %s', (distance, value) => {
    // The divisor is half the shorter side, 375 / 2 = 187.5, so 93.75 px gives 1 - 0.5 = 0.5. The
    // height of 812 plays no part.
    expect(swipeValue(distance, { width: 375, height: 812 })).toBe(value);
  });

  // Speed is the straight distance between the first and last sample in the window, over their
  // time. Moving 30 px left and 40 px down in 0.1 s is 50 px, so 500 px/s, or 1.333 widths. With a
  // release at 250 the window starts at 150 inclusive: 375 px in 0.1 s gives 10. With a release at
  // 200 both samples of the rested finger are older than 100, so none is left to measure.
  it.each([
    [
      'a steady move: its speed in page widths',
      [0, 50, 100].map((t) => ({ x: t * 0.375, y: 0, time: t })),
      100,
      1,
    ],
    ['any direction counts', [0, 100].map((t) => ({ x: -t * 0.3, y: t * 0.4, time: t })), 100, 5 / 3.75],
    [
      'only the last 100 ms',
      [
        { x: 0, y: 0, time: 0 },
        { x: 0, y: 0, time: 150 },
        { x: 375, y: 0, time: 250 },
      ],
      250,
      10,
    ],
    [
      'a finger that rested gives 0',
      [
        { x: 0, y: 0, time: 0 },
        { x: 300, y: 0, time: 50 },
      ],
      200,
      0,
    ],
    ['one sample gives 0', [{ x: 0, y: 0, time: 100 }], 100, 0],
  ])('%s', (_, samples, releaseTime, expected) => {
    expect(releaseVelocity(samples, releaseTime, 375)).toBeCloseTo(expected, 6);
  });
});

describe('SwipeCloseController', () => {
  let router: StackRouter;

  beforeEach(() => {
    // The fake clock has to be in place before any animation starts, because the tests move the
    // settling along with advanceTimersByTime.
    vi.useFakeTimers();
    router = new StackRouter({
      routes: [pageRoute(HomeRoute, { name: 'home', build: () => null })],
      initialLocation: '/home',
      redirect: () => undefined,
      errorPage: () => null,
    });
  });
  afterEach(() => vi.useRealTimers());

  /** A preview popup, fully shown, with a swipe started on it. */
  function swipe() {
    const closed = router.pushPopup({
      modal: true,
      dialogKind: 'preview',
      closingMs: 350,
      render: () => null,
    });
    const { key } = router.stack[router.stack.length - 1];
    const animation = router.entryAnimation(key);
    // Skips the entrance, so each swipe starts from a page at 1.
    animation.set(1);
    // The controller only reports the end of a gesture, so its start must be announced here, as
    // the page's onStartGesture does. Without it the flag would be off while the page settles.
    router.didStartUserGesture();
    const controller = new SwipeCloseController({
      animation,
      navigator: router,
      // Both callbacks read the stack anew at each call, so the controller notices a push or pop
      // made after the swipe began.
      isCurrent: () => router.stack[router.stack.length - 1]?.key === key,
      isActive: () => router.stack.some((entry) => entry.key === key),
    });
    const isOpen = () => router.stack.some((entry) => entry.key === key);
    return { animation, controller, closed, isOpen };
  }

  // Below a speed of 1 the value decides, and it must be strictly above 0.5 to keep the page, so
  // 0.5 itself closes. At a speed of exactly 1 the value is ignored, and 0.9 closes too.
  it.each([
    ['a slow release above half keeps it', 0.6, 0.2, true],
    ['a slow release at half closes it', 0.5, 0, false],
    ['a slow release at 0.4 closes it', 0.4, 0.5, false],
    ['a flick closes it even near 1', 0.9, 1, false],
    ['a cancel near 1 keeps it', 0.9, 0, true],
  ])('%s', (_, value, velocity, kept) => {
    const { animation, controller, isOpen } = swipe();
    controller.dragUpdate(value);
    expect(animation.value).toBe(value);
    controller.dragEnd(velocity);
    expect(isOpen()).toBe(kept);
    expect(router.userGestureInProgress).toBe(true);
    vi.advanceTimersByTime(200);
    // Settling takes 350 ms: at 200 ms it is still under way, at 400 ms it has arrived and the
    // gesture flag is released.
    expect(animation.value).not.toBe(kept ? 1 : 0);
    vi.advanceTimersByTime(200);
    expect(animation.value).toBe(kept ? 1 : 0);
    expect(router.userGestureInProgress).toBe(false);
  });

  it('settles along the emphasised curve: most of the way in the first fifth', () => {
    const { animation, controller } = swipe();
    controller.dragUpdate(0.6);
    controller.dragEnd(0);
    // 70 ms is a fifth of the 350 ms. Going from 0.6 to 1, a value above 0.8 means over half the
    // way is done.
    vi.advanceTimersByTime(70);
    expect(animation.value).toBeGreaterThan(0.8);
  });

  it('completes the popup with none when the swipe closes it', async () => {
    const { controller, closed } = swipe();
    controller.dragUpdate(0.2);
    controller.dragEnd(0);
    // The clock is not advanced here, so the promise has to settle from the pop itself and not
    // from the end of the animation.
    await expect(closed).resolves.toBeUndefined();
  });

  it('a page that left under the finger ends the swipe at its next move, without a second pop', () => {
    // This extra popup makes a second pop visible: the stack holds three entries during the swipe,
    // two after one pop, and would hold one after another.
    void router.pushPopup({ modal: true, dialogKind: 'dialog', closingMs: 0, render: () => null });
    const { animation, controller, isOpen } = swipe();
    controller.dragUpdate(0.7);
    router.pop();
    // The page is no longer in the stack, so this move calls dragEnd(0) instead of setting 0.6.
    // That marks the swipe as ended, and the later dragEnd(3) returns at once.
    controller.dragUpdate(0.6);
    expect(animation.value).not.toBe(0.6);
    controller.dragEnd(3);
    expect(isOpen()).toBe(false);
    expect(router.stack).toHaveLength(2);
    vi.advanceTimersByTime(400);
    expect(animation.value).toBe(0);
    expect(router.userGestureInProgress).toBe(false);
  });

  it('a page covered by another one is kept, whatever the release', () => {
    const { animation, controller, isOpen } = swipe();
    controller.dragUpdate(0.3);
    // The swiped page is now in the stack but not on top, so neither the value 0.3 nor the speed 5
    // is looked at. Popping here would close the dialog instead.
    void router.pushPopup({ modal: true, dialogKind: 'dialog', closingMs: 0, render: () => null });
    controller.dragEnd(5);
    vi.advanceTimersByTime(400);
    expect(isOpen()).toBe(true);
    expect(animation.value).toBe(1);
    expect(router.userGestureInProgress).toBe(false);
  });
});

describe('router entry animations and the gesture flag', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an entry that leaves runs its animation out over its closing time', () => {
    const router = new StackRouter({
      routes: [pageRoute(HomeRoute, { name: 'home', build: () => null })],
      initialLocation: '/home',
      redirect: () => undefined,
      errorPage: () => null,
    });
    void router.pushPopup({ modal: true, dialogKind: 'preview', closingMs: 300, render: () => null });
    const animation = router.entryAnimation(router.stack[1].key);
    animation.set(1);
    router.pop();
    expect(animation.status).toBe('reverse');
    vi.advanceTimersByTime(150);
    // Halfway through the 300 ms the value is near 0.5, within 0.05. The next 200 ms pass the end.
    expect(animation.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(200);
    expect(animation.status).toBe('dismissed');
  });

  it('counts gestures: the flag stays on until the last one stops, and an extra stop does nothing', () => {
    const router = new StackRouter({
      routes: [pageRoute(HomeRoute, { name: 'home', build: () => null })],
      initialLocation: '/home',
      redirect: () => undefined,
      errorPage: () => null,
    });
    const heard = vi.fn();
    router.subscribeUserGesture(heard);
    router.didStartUserGesture();
    router.didStartUserGesture();
    router.didStopUserGesture();
    expect(router.userGestureInProgress).toBe(true);
    router.didStopUserGesture();
    router.didStopUserGesture();
    expect(router.userGestureInProgress).toBe(false);
    // Listeners hear only the changes of the flag: the first start and the stop that brings the
    // count to zero.
    expect(heard).toHaveBeenCalledTimes(2);
    // A count that the extra stop had taken to -1 would only return to 0 here and leave the flag
    // off.
    router.didStartUserGesture();
    expect(router.userGestureInProgress).toBe(true);
  });
});
