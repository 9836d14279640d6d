// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../lifecycle/animationController';
import { SpotlightFade } from './spotlightFade';
import { SpotlightTargetKey } from './spotlightTargetKey';
import { SpotlightTooltip } from './SpotlightTooltip';
import { spotlightTooltipConfig } from './spotlightTooltipConfig';

beforeEach(() => {
  vi.useFakeTimers();
  // Boxes come from the elements' `data-box` ("left top width height"); others have none.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const [left, top, width, height] = (this.dataset.box ?? '0 0 0 0').split(' ').map(Number);
    return new DOMRect(left, top, width, height);
  });
});
// Unmounting comes first, while the fake clock is still installed, so a frame cancelled on unmount
// is cancelled on the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `register` can be taken off its key because it is an arrow function bound to it. React calls it
 * with the element on mount and with null on unmount.
 */
function Target({ targetKey, box }: { targetKey: SpotlightTargetKey; box: string }) {
  const { register } = targetKey;
  return <div ref={register} data-box={box} />;
}

function Screen({ targetBox }: { targetBox?: string }) {
  // Kept in state so that every render passes the same key; a new one each time would rerun the
  // tooltip's effect.
  const [targetKey] = useState(() => new SpotlightTargetKey());
  return (
    <div>
      {targetBox && <Target targetKey={targetKey} box={targetBox} />}
      <SpotlightTooltip
        show
        targetKey={targetKey}
        tip="提示"
        config={spotlightTooltipConfig}
        onDismiss={() => {}}
      />
    </div>
  );
}

/**
 * 17 ms is just over one frame at 60 per second, so the default advances 51 ms.
 */
const frames = (n = 3) => act(() => void vi.advanceTimersByTime(17 * n));

describe('SpotlightTooltip', () => {
  // The padding takes 12 off the top and 12 off the bottom: a height of 24 leaves 0 and so no
  // hole, while 40 leaves 16.
  it.each([
    ['no registered target shows nothing', undefined, false],
    ['a target 24 high leaves no hole: nothing drawn and no tap caught', '10 100 200 24', false],
    ['a target 40 high is spotlighted', '10 100 200 40', true],
  ])('%s', (_, targetBox, shown) => {
    render(<Screen targetBox={targetBox} />);
    // The overlay's own box: the whole phone screen.
    for (const element of document.querySelectorAll<HTMLElement>('div'))
      element.dataset.box ??= '0 0 375 812';
    frames();
    expect(screen.queryAllByTestId('spotlight-overlay')).toHaveLength(shown ? 1 : 0);
  });
});

describe('SpotlightFade', () => {
  function fade() {
    const controller = new AnimationController(300);
    return { controller, fade: new SpotlightFade(controller, spotlightTooltipConfig) };
  }

  it('shows after the next frame, only while the target exists', () => {
    const { fade: missing } = fade();
    missing.update(true, () => false);
    vi.advanceTimersByTime(20);
    expect(missing.snapshot().visible).toBe(false);

    const { fade: present, controller } = fade();
    present.update(true, () => true);
    // Still hidden, because `update` has only requested a frame so far.
    expect(present.snapshot().visible).toBe(false);
    vi.advanceTimersByTime(20);
    expect(present.snapshot().visible).toBe(true);
    expect(controller.status).toBe('forward');
  });

  it('a tap fades out over 250 ms and dismisses once; a second tap meanwhile does nothing', () => {
    const { fade: spot } = fade();
    spot.update(true, () => true);
    // Long enough for the frame and the whole 300 ms fade-in, so the hide starts from a full fade.
    vi.advanceTimersByTime(400);
    const onDismiss = vi.fn();
    spot.hide(onDismiss);
    vi.advanceTimersByTime(100);
    // Returns early because a fade-out already runs. Without that check a second status listener
    // would call `onDismiss` again.
    spot.hide(onDismiss);
    expect(spot.snapshot()).toEqual({ visible: true, hiding: true });
    // 100 + 170 = 270 ms since the first tap, just past the 250 ms fade-out.
    vi.advanceTimersByTime(170);
    expect(spot.snapshot().visible).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('show turning false during the fade-in fades back from where it stands, without a dismissal', () => {
    const { fade: spot, controller } = fade();
    spot.update(true, () => true);
    // 20 ms for the scheduled frame, then half of the 300 ms fade-in. The bounds below are wide
    // because the exact value depends on where frames fall.
    vi.advanceTimersByTime(20 + 150);
    const reached = controller.value;
    expect(reached).toBeGreaterThan(0.3);
    expect(reached).toBeLessThan(0.8);
    spot.update(false, () => true);
    vi.advanceTimersByTime(20);
    expect(controller.value).toBeLessThan(reached);
    // The way back takes only its share of the 250 ms: from 0.5 it would be 125 ms.
    vi.advanceTimersByTime(250 * reached);
    expect(spot.snapshot().visible).toBe(false);
  });

  it('show turning false before the scheduled show leaves it hidden', () => {
    const { fade: spot } = fade();
    spot.update(true, () => true);
    // Cancels the requested frame; the hide that follows finds nothing visible and returns.
    spot.update(false, () => true);
    vi.advanceTimersByTime(100);
    expect(spot.snapshot().visible).toBe(false);
  });
});
