// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadMoreResult } from './pagedList';
import { RefreshList } from './RefreshList';

/**
 * A stand-in observer: `reach()` brings the end near and tells every observer; like the real one,
 * observing afresh while the end is near reports it again.
 */
let endIsNear = false;
/**
 * Holds the observers created during a test so that `reach` can call them. The list outlives a
 * single test, so `beforeEach` empties it.
 */
const observers: { callback: IntersectionObserverCallback; observed: Element[] }[] = [];
class FakeIntersectionObserver {
  private readonly entry: { callback: IntersectionObserverCallback; observed: Element[] };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, observed: [] };
    // The same object is kept here and in the instance, so `reach` sees what is observed at the
    // moment it is called.
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.observed.push(target);
    // The report comes in a microtask, after `observe` has returned, as a real observer also
    // reports later and not from within the call.
    if (endIsNear) queueMicrotask(() => this.entry.callback([near], {} as never));
  }
  unobserve(target: Element) {
    this.entry.observed = this.entry.observed.filter((t) => t !== target);
  }
  disconnect() {
    this.entry.observed = [];
  }
}
const near = { isIntersecting: true } as IntersectionObserverEntry;
const reach = () =>
  act(async () => {
    endIsNear = true;
    // An observer that watches nothing is skipped, since a disconnected one must stay silent.
    // `endIsNear` is set first, so an element observed anew as a result of these calls is reported
    // too.
    for (const { callback, observed } of observers) if (observed.length > 0) callback([near], {} as never);
  });

/** A mouse pointer event; jsdom has no `PointerEvent`, so the pointer type is set by hand. */
function mouse(list: HTMLElement, type: 'pointerdown' | 'pointermove' | 'pointerup', clientY: number) {
  const event = new MouseEvent(type, { bubbles: true, clientY });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  fireEvent(list, event);
}

/** A mouse pull on the list, from y 500 up by each distance in turn; `release` lifts it. */
function mousePull(list: HTMLElement, ...distances: number[]) {
  // Distances count upwards: 20 moves the pointer to y 480, while −100 moves it to y 600, which is
  // a pull down.
  mouse(list, 'pointerdown', 500);
  const pull = {
    to: (d: number) => mouse(list, 'pointermove', 500 - d),
    // Lifts at the starting y whatever the distance was, so the tests that expect a load rely on
    // the last move, not on the place of the lift.
    release: () => mouse(list, 'pointerup', 500),
  };
  distances.forEach(pull.to);
  return pull;
}

/**
 * A function, so that each call reads the text as it stands then. `getByRole` also fails if there
 * is no status element or more than one.
 */
const footerText = () => screen.getByRole('status').textContent;

describe('RefreshList', () => {
  beforeEach(() => {
    endIsNear = false;
    observers.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const renderList = (onLoad: () => Promise<LoadMoreResult>) => {
    render(
      <RefreshList onLoad={onLoad}>
        <p>row</p>
      </RefreshList>,
    );
    return screen.getByTestId('refresh-list');
  };

  it('asks to release only past 32 px, loads on release and shows the result', async () => {
    // The load's `resolve` is handed out through `finish`, which keeps the load pending while the
    // loading text is checked.
    let finish: (result: LoadMoreResult) => void = () => {};
    const onLoad = vi.fn(() => new Promise<LoadMoreResult>((resolve) => (finish = resolve)));
    const list = renderList(onLoad);
    expect(footerText()).toBe('下拉加载更多');

    // Exactly 32 px must not arm the pull; the move to 33 below does.
    const pull = mousePull(list, 20, 32);
    expect(footerText()).toBe('下拉加载更多');
    pull.to(33);
    expect(footerText()).toBe('松开加载更多');
    pull.release();
    expect(footerText()).toBe('加载中...');
    expect(onLoad).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise settle and the list render again before the footer is read.
    await act(async () => finish('fail'));
    expect(footerText()).toBe('加载失败');
  });

  it('does not load when the pull is let go short of 32 px', () => {
    const onLoad = vi.fn(async (): Promise<LoadMoreResult> => 'success');
    mousePull(renderList(onLoad), 30).release();
    expect(onLoad).not.toHaveBeenCalled();
    expect(footerText()).toBe('下拉加载更多');
  });

  it('loads while the end stays near, until a failure, then waits for the user', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The third answer should stay unused. If the list went on loading after the failure, it would
    // be taken and the call count would be 3.
    const answers: (() => LoadMoreResult)[] = [
      () => 'success',
      () => {
        throw new Error('broken callback');
      },
      () => 'success',
    ];
    // Being async, the function turns the thrown error into a rejected promise, so the list meets
    // a failed load and not a throw from the call itself.
    const onLoad = vi.fn(async () => answers.shift()!());
    renderList(onLoad);
    await reach();
    await act(() => vi.runAllTimersAsync());
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(footerText()).toBe('加载失败');
  });

  it('shows the no-more text in any state once nothing remains', async () => {
    const list = renderList(async () => 'noMore');
    await reach();
    expect(footerText()).toBe('暂时没有更多了');
    // 40 px is past the 32 px limit and would otherwise ask for a release, so this shows that the
    // no-more text wins over the pull's state.
    mousePull(list, 40);
    expect(footerText()).toBe('暂时没有更多了');
  });

  it('a pull down from the top refreshes, spins until the refresh ends, and loads no page', async () => {
    vi.useFakeTimers();
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onLoad = vi.fn(async (): Promise<LoadMoreResult> => 'success');
    render(
      <RefreshList onLoad={onLoad} onRefresh={onRefresh}>
        <p>row</p>
      </RefreshList>,
    );
    const list = screen.getByTestId('refresh-list');
    const short = mousePull(list, -100); // 50 px after damping: short of the 64 px trigger
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    short.release();
    expect(onRefresh).not.toHaveBeenCalled();

    // Two moves in one pull, the second far enough to pass the trigger. The checks below make sure
    // that a downward pull starts a refresh and leaves the footer and `onLoad` alone.
    mousePull(list, -60, -140).release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).not.toHaveBeenCalled();
    expect(footerText()).toBe('下拉加载更多');
    await act(async () => {
      // A whole second passes with the refresh still pending: the indicator has to follow the
      // promise, not a fixed time.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('pull-indicator')).toBeNull();

    // Pulling up from the end still loads more.
    mousePull(list, 40).release();
    // A count of one also covers the two downward pulls above, which must not have added a load.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a horizontal list loads on a sideways pull past its end, and draws the footer it is given', async () => {
    const onLoad = vi.fn(async (): Promise<LoadMoreResult> => 'noMore');
    render(
      <RefreshList onLoad={onLoad} axis="horizontal" footer={(state) => <i data-testid="footer">{state}</i>}>
        <p>tile</p>
      </RefreshList>,
    );
    const list = screen.getByTestId('refresh-list');
    // `mouse` sets just `clientY`, so this test needs its own events. The y stays at 500
    // throughout, leaving the sideways movement as the sole cause of what happens.
    const at = (type: 'pointerdown' | 'pointermove' | 'pointerup', clientX: number) => {
      const event = new MouseEvent(type, { bubbles: true, clientX, clientY: 500 });
      Object.defineProperty(event, 'pointerType', { value: 'mouse' });
      fireEvent(list, event);
    };
    at('pointerdown', 300);
    at('pointermove', 290);
    expect(screen.getByTestId('footer').textContent).toBe('drag');
    // From x 300, the move to 290 is a 10 px pull and merely drags; 250 makes it 50 px, which arms
    // it.
    at('pointermove', 250);
    expect(screen.getByTestId('footer').textContent).toBe('armed');
    await act(async () => at('pointerup', 250));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('footer').textContent).toBe('processed');
    // The default footer is the element with the `status` role, so its absence shows that the
    // given footer replaces it instead of joining it.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
