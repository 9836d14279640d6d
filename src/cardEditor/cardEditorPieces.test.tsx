// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer, ProviderScope, type ProviderContainer } from '../core/state';
import { DecorateData, emptyDecorateData } from './decorateData';
import { materialPreviewRatio } from './picker/MaterialGridTab';
import { AlbumVOModel, isPlayableVideo } from '../models/records/cardEditor';
import { addButtonPulseProvider, PulseHighlight } from './PulseHighlight';
import { addButtonPulse, pulseDurationMs, pulseFrame } from './pulseHighlight';

// Real timers come back after each test, because the play tests install fake ones and a later test
// would otherwise run on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PulseHighlight', () => {
  // `pulseFrame` takes the share of the run already played, not a time, so the milliseconds are
  // divided by the run's length first.
  const at = (ms: number) => pulseFrame(ms / pulseDurationMs, addButtonPulse);

  it('grows in 270 ms, holds 1.1 and is back at rest at 1350 ms', () => {
    expect(at(0)).toEqual({ scale: 1, angle: 0 });
    expect(at(270).scale).toBeCloseTo(1.1);
    expect(at(135).scale).toBeGreaterThan(1.05); // ease-out: more than half the growth by half time
    // (270 + 1147.5) / 2 is 708.75 ms, inside the hold, where the scale stands still and can be
    // compared exactly.
    expect(at((270 + 1147.5) / 2).scale).toBe(1.1);
    expect(at(1350).scale).toBeCloseTo(1);
    expect(at(1350).angle).toBeCloseTo(0);
  });

  it('rocks four full times within ±4.5° over the whole run, while it grows and shrinks too', () => {
    // Four rocks in 1350 ms take 337.5 ms each, so a sixteenth of the run, 84.375 ms, is a quarter
    // of one rock. The extremes therefore fall on odd multiples of it: the first to the positive
    // side, the third to the negative.
    const quarter = 1350 / 16;
    // Counts the passages from a positive angle to zero or below, which a full rock makes once, at
    // its middle. The resting 0 at the start is not counted, since `previous` must be positive.
    let crossingsDown = 0;
    let previous = 0;
    for (let ms = 0; ms <= 1350; ms += 1) {
      const { angle } = at(ms);
      // The small allowance absorbs floating-point rounding at the peaks.
      expect(Math.abs(angle)).toBeLessThanOrEqual(4.5 + 1e-9);
      if (previous > 0 && angle <= 0) crossingsDown += 1;
      previous = angle;
    }
    expect(crossingsDown).toBe(4);
    expect(at(quarter).angle).toBeCloseTo(4.5); // still growing
    expect(at(3 * quarter).angle).toBeCloseTo(-4.5);
    expect(at(15 * quarter).angle).toBeCloseTo(-4.5); // already shrinking
  });

  // The handle that starts a run is read from this same container after rendering, so each test
  // passes in its own container.
  function showPulse(container: ProviderContainer) {
    return render(
      <ProviderScope container={container}>
        <PulseHighlight durationMs={pulseDurationMs} shape={addButtonPulse}>
          <button>+</button>
        </PulseHighlight>
      </ProviderScope>,
    );
  }
  const shown = () => {
    // The frame is read back from the inline style, which must hold the rotation before the scale:
    // "rotate(4.5deg) scale(1.05)" gives 4.5 and 1.05. With another order the match is null and
    // the destructuring throws.
    const [, angle, scale] = /rotate\((.+)deg\) scale\((.+)\)/.exec(
      screen.getByTestId('pulse-highlight').style.transform,
    )!;
    return { angle: Number(angle), scale: Number(scale) };
  };

  it('rests until played, resolves play at the end of a run, and plays again from the start', async () => {
    vi.useFakeTimers();
    const container = createContainer();
    showPulse(container);
    expect(shown()).toEqual({ angle: 0, scale: 1 });

    const handle = container.read(addButtonPulseProvider)!;
    let done = false;
    // `void` keeps the promise of `play` from being returned to `act`, which would otherwise wait
    // for a run whose clock moves only in the steps below.
    act(() => void handle.play().then(() => (done = true)));
    // 700 ms lies in the hold, so the scale is at its largest and the promise still open. The next
    // 700 ms bring the clock to 1400 ms, past the end of the run.
    await act(async () => void (await vi.advanceTimersByTimeAsync(700)));
    expect(shown().scale).toBeCloseTo(1.1);
    expect(done).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(700)));
    expect(done).toBe(true);
    expect(shown().scale).toBeCloseTo(1);
    expect(shown().angle).toBeCloseTo(0);

    act(() => void handle.play());
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // 100 ms into a second run the scale is still growing, so it lies strictly between 1 and 1.1.
    // A run that had stayed at its end would show 1.
    const again = shown().scale;
    expect(again).toBeGreaterThan(1);
    expect(again).toBeLessThan(1.1);
  });

  it('settles a waiting play and lets go of its handle when it leaves', async () => {
    vi.useFakeTimers();
    const container = createContainer();
    const view = showPulse(container);
    const settled = vi.fn();
    act(() => void container.read(addButtonPulseProvider)!.play().then(settled));
    // The fake clock has not moved since `play`, so it is the unmount that settles the promise,
    // not the end of the run.
    view.unmount();
    // A `then` callback runs in a microtask after its promise settles, so the test yields once
    // before looking.
    await Promise.resolve();
    expect(settled).toHaveBeenCalled();
    expect(container.read(addButtonPulseProvider)).toBeNull();
  });
});

describe('crop ratio of a library material', () => {
  const video = {
    type: 6,
    badge: 1,
    img_id: 7,
    img_url: 'https://img.example-cdn.cn/material/sea_cover.webp',
    img_url_9_16: 'https://img.example-cdn.cn/material/sea_cover_9_16.webp',
    video_id: 50213,
    video_url: 'https://img.example-cdn.cn/material/sea.mp4',
  };
  // The changes are spread last, so a null in a case replaces the base value.
  const material = (change: Record<string, unknown>) => AlbumVOModel.fromJson({ ...video, ...change });

  // The 1.0 rows for a video remove `img_url_9_16` as well as one video field. The last row keeps
  // both video fields and still gives 1.0, because they do not count for an image.
  it.each([
    ['a video with video_url and video_id', {}, 0.75],
    ['a video without video_url nor img_url_9_16', { video_url: null, img_url_9_16: null }, 1.0],
    ['a video with an empty video_url nor img_url_9_16', { video_url: '', img_url_9_16: null }, 1.0],
    ['a video without video_id nor img_url_9_16', { video_id: null, img_url_9_16: null }, 1.0],
    ['an image with img_url_9_16', { type: 0, video_id: null, video_url: null }, 0.75],
    ['an image without img_url_9_16', { type: 0, img_url_9_16: null }, 1.0],
  ])('%s is cropped at %s', (_, change, ratio) => {
    expect(materialPreviewRatio(material(change))).toBe(ratio);
  });

  it('an image with a video address is no playable video', () => {
    expect(isPlayableVideo(material({ type: 0 }))).toBe(false);
  });
});

describe('DecorateData', () => {
  it('is empty by default, equal to one read from {}, and keeps the layout order', () => {
    expect(emptyDecorateData.equals(DecorateData.fromJson({}))).toBe(true);
    expect(Object.values(emptyDecorateData.toJson()).every((value) => value === null)).toBe(true);
    // Comparing the key arrays checks order as well as names, so a field added or moved in
    // `toJson` fails here. Unset fields must be written as null for their keys to appear.
    expect(Object.keys(emptyDecorateData.toJson())).toEqual([
      'width',
      'height',
      'color',
      'topLeftRadius',
      'topRightRadius',
      'bottomLeftRadius',
      'bottomRightRadius',
      'marginLeft',
      'marginRight',
      'marginTop',
      'marginBottom',
      'paddingLeft',
      'paddingRight',
      'paddingTop',
      'paddingBottom',
      'alignment',
      'xOffset',
      'yOffset',
      'shape',
      'borderColor',
      'borderWidth',
    ]);
  });
});
