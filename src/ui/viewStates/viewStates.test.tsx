// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterView } from '@/core/router/RouterView';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { curves } from '../paint/curves';
import { DateWheelModel } from '../pickers/dateWheelModel';
import { useTimePickerSheetState } from '../pickers/pickerSheetStates';
import { ExpandableSectionController, useExpandableSectionState } from './expandableSectionState';
import { useFadeInViewState } from './fadeInViewState';
import { splitLines } from './multilineText';
import { useRepeatingAnimationViewState, useSecondTickerViewState } from './repeatingViewStates';
import { useSpotlightTooltipState } from './spotlightTooltipState';
import { useVideoPlayerViewState } from './videoPlayerViewState';
import { nextFrame, showInRouter } from '../lifecycle/testing';

/**
 * Installed afresh before each test; the video player test sends app lifecycle states through it.
 */
let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
});

afterEach(() => {
  // Unmounting comes first, while a test's fake clock is still in place, so effects cancel their
  // timers on the clock that issued them. Restoring the real clock afterwards keeps it from
  // leaking into a later test that awaits nextFrame().
  cleanup();
  vi.useRealTimers();
});

describe('picker sheet states', () => {
  it('the time wheels given 23:59 stand on their last rows', () => {
    const { result } = renderHook(() => useTimePickerSheetState(23, 59));
    // Rows count from 0, so hour 23 is the last of 24 rows and minute 59 carries the last label.
    expect(result.current.hour.selectedItem).toBe(23);
    expect(result.current.minute.selectedItem).toBe(59);
    expect(result.current.hourLabels).toHaveLength(24);
    expect(result.current.minuteLabels.at(-1)).toBe('59');
  });

  it.each([
    [
      'today after the maximum starts on the maximum',
      { year: 2030, month: 1, day: 1 },
      [1, 5, 19],
      '2025/6/20',
    ],
    [
      'today before the minimum starts on the minimum',
      { year: 1980, month: 1, day: 1 },
      [0, 0, 0],
      '2024/5/20',
    ],
    ['today inside the range stays', { year: 2024, month: 12, day: 16 }, [0, 7, 15], '2024/12/16'],
  ])('%s', (_, today, [year, month, day], selected) => {
    // The arguments are the maximum, the minimum and today, in that order. A wheel begins at the
    // minimum only while the wheels before it stand on the minimum too. For 2024/12/16 the year is
    // row 0, the months begin at May so December is row 12 - 5 = 7, and the days begin at 1 so the
    // 16th is row 15. Clamped to 2025/6/20, the year is row 1 and the months begin at January, so
    // June is row 5.
    const model = new DateWheelModel(
      { year: 2025, month: 6, day: 20 },
      { year: 2024, month: 5, day: 20 },
      today,
    );
    expect([model.yearIndex, model.monthIndex, model.dayIndex]).toEqual([year, month, day]);
    expect(`${model.selected.year}/${model.selected.month}/${model.selected.day}`).toBe(selected);
  });

  it('the full range opened on 2026-12-16 stands on 2026年, 12月 and 16日', () => {
    const model = new DateWheelModel(
      { year: 2100, month: 12, day: 31 },
      { year: 1900, month: 1, day: 1 },
      { year: 2026, month: 12, day: 16 },
    );
    // Both ends count: 2100 - 1900 + 1 = 201 labels, and 2026 stands on row 2026 - 1900 = 126.
    expect(model.yearLabels).toHaveLength(201);
    expect([model.yearIndex, model.monthIndex, model.dayIndex]).toEqual([126, 11, 15]);
    expect(model.yearLabels[model.yearIndex]).toBe('2026年');
  });
});

describe('ExpandableSection state', () => {
  // Every render of a Section appends one entry, so the first entry after a reset shows the very
  // first frame, where an unwanted opening animation would be visible.
  const seen: { expanded: boolean; heightFactor: number; animating: boolean }[] = [];
  // Reassigned on every render of a Section; with several on the stack it belongs to the one
  // rendered last.
  let toggle = () => {};

  function Section({
    initiallyExpanded = false,
    controller,
  }: {
    initiallyExpanded?: boolean;
    controller?: ExpandableSectionController;
  }) {
    const state = useExpandableSectionState({ storageKey: 'faq', initiallyExpanded, controller });
    toggle = state.toggle;
    seen.push({
      expanded: state.expanded,
      heightFactor: state.heightFactor,
      animating: state.animation.isAnimating,
    });
    return <p>{state.expanded ? 'open' : 'closed'}</p>;
  }

  beforeEach(() => {
    seen.length = 0;
  });

  it('a section stored as expanded opens expanded without animation, whatever its option says', () => {
    const { router, detach } = showInRouter(() => <Section />);
    // The value is stored under the page's own key while the section's option is still the default
    // false, so an open section later can come only from storage.
    router.pageStorage(router.topPage.key).set('faq', true);
    act(() => void router.push('/other'));
    cleanup();
    // Drops the entries of the first mount, so that seen[0] below is the first render after the
    // tree was rebuilt around the same router.
    seen.length = 0;
    render(<RouterView router={router} />);
    act(() => router.pop());
    // the page was drawn again from its storage
    expect(screen.getByText('open')).toBeTruthy();
    expect(seen[0]).toEqual({ expanded: true, heightFactor: 1, animating: false });
    detach();
  });

  it('a collapsed section stays collapsed across a push and a pop; a new entry starts from its option', () => {
    vi.useFakeTimers();
    const { router, detach } = showInRouter(() => <Section initiallyExpanded />);
    expect(screen.getByText('open')).toBeTruthy();
    act(() => toggle());
    // 400 ms is enough for the closing animation to end, which the height factor of exactly 0
    // confirms.
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByText('closed')).toBeTruthy();
    expect(seen.at(-1)!.heightFactor).toBe(0);

    act(() => void router.push('/other'));
    act(() => router.pop());
    expect(screen.getByText('closed')).toBeTruthy();

    // The new entry has its own page storage, so the false stored for the earlier entry does not
    // reach it and initiallyExpanded applies. Were storage shared by the 'faq' key alone, no
    // section would read "open".
    act(() => void router.push('/section'));
    expect(screen.getAllByText('open')).toHaveLength(1);
    detach();
  });

  it('a bound controller collapses an expanded section and leaves a collapsed one alone', () => {
    vi.useFakeTimers();
    const controller = new ExpandableSectionController();
    const { detach } = showInRouter(() => <Section controller={controller} />);
    // Collapsing an already closed section comes first on purpose: a collapse that merely toggled
    // would open it here, yet would still pass the second half of the test.
    act(() => controller.collapse());
    expect(screen.getByText('closed')).toBeTruthy();
    act(() => toggle());
    act(() => controller.collapse());
    expect(screen.getByText('closed')).toBeTruthy();
    detach();
  });

  it('the storage of a page goes with its entry', () => {
    const { router, detach } = showInRouter(() => <Section />);
    act(() => void router.push('/other'));
    // The key is read before the pop, because topPage is a different page afterwards.
    const key = router.topPage.key;
    router.pageStorage(key).set('faq', true);
    act(() => router.pop());
    expect(router.pageStorage(key).size).toBe(0);
    detach();
  });
});

describe('animated view states', () => {
  it('a fade whose child is replaced mid-fade starts again from 0, and no frame outlives the view', () => {
    vi.useFakeTimers();
    const opacities: number[] = [];
    let replace = () => {};
    function Fade() {
      const [child, setChild] = useState('a');
      replace = () => setChild('b');
      const { opacity } = useFadeInViewState(child, 300, curves.linear);
      opacities.push(opacity);
      return null;
    }
    const view = render(<Fade />);
    // Half of the 300 ms linear fade gives an opacity near 0.5; the bound of 0.3 leaves room for
    // frame timing.
    act(() => void vi.advanceTimersByTime(150));
    expect(opacities.at(-1)).toBeGreaterThan(0.3);
    act(() => replace());
    expect(opacities.at(-1)).toBe(0);
    act(() => void vi.advanceTimersByTime(400));
    expect(opacities.at(-1)).toBe(1);
    // Starts another fade and unmounts at once, so a frame is still due when the view goes. The
    // timer count of 0 then shows that unmounting cancelled it.
    act(() => replace());
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the repeating box counts one cycle per second; the ticker renders every second; both stop when removed', () => {
    vi.useFakeTimers();
    const repeating = renderHook(() => useRepeatingAnimationViewState());
    const ticker = renderHook(() => useSecondTickerViewState());
    // The extra 50 ms lets a frame that lands just after the third second still count, while
    // staying well short of the fourth.
    act(() => void vi.advanceTimersByTime(3050));
    expect(repeating.result.current.cycles).toBe(3);
    expect(ticker.result.current).toBe(3);
    repeating.unmount();
    ticker.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the spotlight measures its target after the first frame and whenever its controller notifies', () => {
    vi.useFakeTimers();
    const listeners = new Set<() => void>();
    // Adds the listener, then returns the function that removes it, so the set's size tells
    // whether the hook unsubscribed.
    const controller = { addListener: (l: () => void) => (listeners.add(l), () => listeners.delete(l)) };
    let measured = 0;
    function Spotlight() {
      const target = useRef<HTMLDivElement>(null);
      const rect = useSpotlightTooltipState(controller, target);
      return <div ref={target} data-rect={rect ? 'set' : 'none'} data-testid="target" />;
    }
    // jsdom does no layout, so a fixed rectangle stands for the target's bounds and the counter
    // records how often it was measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      measured++;
      return new DOMRect(0, 0, 10, 10);
    });
    const view = render(<Spotlight />);
    // No frame has run yet on the fake clock, so there is no rectangle; the 20 ms below cover one
    // frame of about 16 ms.
    expect(screen.getByTestId('target').dataset.rect).toBe('none');
    act(() => void vi.advanceTimersByTime(20));
    expect(screen.getByTestId('target').dataset.rect).toBe('set');
    act(() => listeners.forEach((l) => l()));
    expect(measured).toBe(2);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('MultilineText', () => {
  it('"a\\n\\nb" gives three lines, the middle one empty', () => {
    expect(splitLines('a\n\nb')).toEqual(['a', '', 'b']);
  });
});

describe('VideoPlayerView state', () => {
  it('plays once shown; a push pauses it; a pop plays it again only while the app is in the foreground', async () => {
    const events: string[] = [];
    function Player() {
      useVideoPlayerViewState({ play: () => events.push('play'), pause: () => events.push('pause') });
      return null;
    }
    const { router, detach } = showInRouter(() => <Player />);
    await nextFrame();
    // An exact match: the play on mount and the visibility conditions must not add up to two
    // calls.
    expect(events).toEqual(['play']);
    act(() => void router.push('/other'));
    expect(events.at(-1)).toBe('pause');
    act(() => platform.lifecycle.emit('paused'));
    // The pop uncovers the page, but the app is still paused, so one of the two conditions fails
    // and the last event stays "pause" until "resumed" arrives.
    act(() => router.pop());
    expect(events.at(-1)).toBe('pause');
    act(() => platform.lifecycle.emit('resumed'));
    expect(events.at(-1)).toBe('play');
    act(() => void router.push('/other'));
    act(() => router.pop());
    // With the app in the foreground, covering and uncovering alone must produce a fresh pair.
    expect(events.slice(-2)).toEqual(['pause', 'play']);
    detach();
  });
});
