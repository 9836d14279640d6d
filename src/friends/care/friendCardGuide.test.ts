/*
 * Follows the highlighted rank row from its pulse to the faded-in guide, using frames stepped by
 * hand in ticks of 16 ms. The guide reports a view only when something in it changed, so `last()`
 * is what the row currently shows and `views` is the whole course of the animation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from './carePulse';
import { FriendCardGuide, type FriendCardView } from './friendCardGuide';

function setUp() {
  let queue: ((time: number) => void)[] = [];
  let now = 0;
  const frames: FrameScheduler = (step) => void queue.push(step);
  const views: FriendCardView[] = [];
  const guide = new FriendCardGuide((view) => views.push(view), frames);
  const advance = (ms: number) => {
    for (let passed = 0; passed < ms; passed += 16) {
      now += 16;
      const due = queue;
      queue = [];
      for (const step of due) step(now);
    }
  };
  return { guide, views, advance, last: () => views.at(-1) };
}

describe('the rank row’s guide', () => {
  it('pulses once to 1.18, then fades the guide in over 350 ms', () => {
    const { guide, views, advance, last } = setUp();
    guide.update(true, 'morning');
    advance(400);
    expect(Math.max(...views.map((view) => view.scale))).toBeGreaterThan(1.17);
    expect(last()?.showGuide).toBe(false);
    advance(500);
    // The opacity is left out because the fade is still under way here; the next 400 ms cover its
    // 350.
    expect(last()).toMatchObject({ showGuide: true, scale: 1 });
    advance(400);
    expect(last()?.guideOpacity).toBe(1);
  });

  it('shows no guide when the highlight goes during the pulse', () => {
    const { guide, advance, last } = setUp();
    guide.update(true, 'morning');
    advance(300);
    guide.update(false, 'morning');
    // Long enough for the guide to have appeared, had the pulse's end still counted.
    advance(2000);
    expect(last()).toEqual({ scale: 1, showGuide: false, guideOpacity: 0 });
  });

  it('tells the row of a tap only once the guide shows, on the next frame', () => {
    const { guide, advance, last } = setUp();
    const onGuideTap = vi.fn();
    guide.update(true, 'night');
    advance(300);
    // A tap during the pulse returns before the generation moves on, so the animation continues
    // and this callback is dropped, not kept for later.
    guide.dismissGuide(onGuideTap);
    advance(1500);
    expect(onGuideTap).not.toHaveBeenCalled();
    expect(last()?.showGuide).toBe(true);

    guide.dismissGuide(onGuideTap);
    expect(last()?.showGuide).toBe(false);
    expect(onGuideTap).not.toHaveBeenCalled();
    advance(16);
    expect(onGuideTap).toHaveBeenCalledTimes(1);
  });

  it('plays again for a new period of a highlighted row', () => {
    const { guide, advance, last } = setUp();
    guide.update(true, 'morning');
    advance(1500);
    // Same highlight and same period: nothing replays and the guide stays.
    guide.update(true, 'morning');
    expect(last()?.showGuide).toBe(true);
    guide.update(true, 'night');
    // The replay clears the old guide inside a scheduled frame, hence one tick before the check.
    advance(16);
    expect(last()?.showGuide).toBe(false);
  });
});
