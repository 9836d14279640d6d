/*
 * Checks the numbers behind the care picture, then the fill that animates between them. The first
 * group calls the pure functions and compares fills, wave periods and the outline's path text. The
 * second drives `CareFill` with frames stepped by hand, so a run of two seconds needs no real
 * time, and watches its value, its waving flag and its two callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { CareStatus } from '@/models/enums/friends';
import { CareFill } from './careFill';
import type { FrameScheduler } from './carePulse';
import { fillFor, waveClipPath, waveDurationFor, waveSegmentsFor } from './careWave';

describe('the picture’s sums', () => {
  // High definition maps a fill to fill × 0.77 + 0.08: half gives 0.49 × 0.77 + 0.08 = 0.4573,
  // full gives 0.85.
  it.each([
    [CareStatus.morning, false, 0],
    [CareStatus.morningHalf, false, 0.49],
    [CareStatus.nightFull, false, 1],
    [CareStatus.night, true, 0.08],
    [CareStatus.nightHalf, true, 0.4573],
    [CareStatus.morningFull, true, 0.85],
  ])('%s in high definition %s fills %d', (status, hd, fill) => {
    expect(fillFor(status, hd)).toBeCloseTo(fill, 6);
  });

  // Width 24 gives about 1233 ms and is raised to 2200; 142 gives exactly 3000; 400 gives about
  // 5035 and is cut to 4000.
  it.each([
    [24, 2200],
    [142, 3000],
    [400, 4000],
  ])('a picture %d wide waves every %d ms', (size, ms) => expect(waveDurationFor(size)).toBe(ms));

  it('outlines the area under the wave with max(32, round(W × 1.33)) segments, its level kept in range', () => {
    const input = { width: 142, height: 142, phase: 0.3, rangeStart: 0, rangeEnd: 1 };
    const path = waveClipPath({ ...input, fill: 0.49 });
    expect(path.match(/Q/g)).toHaveLength(waveSegmentsFor(142));
    expect(waveSegmentsFor(142)).toBe(189);
    expect(waveSegmentsFor(20)).toBe(32);
    // Captures the y of each curve's control point, which is a sampled wave height; the curve's
    // end is just the midpoint between two samples.
    const heights = [...path.matchAll(/Q[\d.-]+ ([\d.-]+)/g)].map((match) => Number(match[1]));
    // Amplitude 4 around the surface 142 × 0.51.
    expect(Math.min(...heights)).toBeGreaterThan(72.42 - 4.01);
    // The two sines weigh 0.72 and 0.28, together 1, so no sample strays more than 4 from the
    // surface. The extra 0.01 covers rounding to two decimals.
    expect(Math.max(...heights)).toBeLessThan(72.42 + 4.01);
    expect(path.startsWith('M0 142 ')).toBe(true);
    expect(path.endsWith('L142 142 Z')).toBe(true);
    // Beyond the range the level stops at its end; at 0 outside high definition nothing shows.
    expect(waveClipPath({ ...input, fill: 1.4, rangeEnd: 0.85 })).toBe(
      waveClipPath({ ...input, fill: 0.85, rangeEnd: 0.85 }),
    );
    expect(waveClipPath({ ...input, fill: 0 })).toBe('');
    // Here the range start lifts the level from 0 to 0.08, so a strip of light remains.
    expect(waveClipPath({ ...input, fill: 0, rangeStart: 0.08, rangeEnd: 0.85 })).not.toBe('');
  });
});

/** Frames that run when the test moves the clock on. */
function manualFrames() {
  let queue: ((time: number) => void)[] = [];
  let now = 0;
  const frames: FrameScheduler = (step) => void queue.push(step);
  // Time moves in whole ticks of 16 ms, so `advance(1900)` really passes 119 ticks, 1904 ms.
  const advance = (ms: number, every = 16) => {
    for (let passed = 0; passed < ms; passed += every) {
      now += every;
      // The queue is swapped before its steps run, so a step that asks for another frame gets it
      // on the next tick instead of in the same loop.
      const due = queue;
      queue = [];
      for (const step of due) step(now);
    }
  };
  return { frames, advance, pending: () => queue.length };
}

describe('the fill', () => {
  const setUp = (status: CareStatus, signalSkippedHalf = false, highDefinition = false) => {
    const clock = manualFrames();
    const onLevelUp = vi.fn();
    const onFull = vi.fn();
    const changes: { fill: number; waving: boolean }[] = [];
    const fill = new CareFill(status, {
      highDefinition,
      signalSkippedHalf,
      callbacks: () => ({ onLevelUp, onFull }),
      onChange: (value, waving) => changes.push({ fill: value, waving }),
      frames: clock.frames,
    });
    return { fill, clock, onLevelUp, onFull, changes };
  };

  it('from plain to full runs 2000 ms, full once past 0.9, and no half without the signal', () => {
    const { fill, clock, onLevelUp, onFull, changes } = setUp(CareStatus.morning);
    fill.setStatus(CareStatus.morningFull);
    expect(fill.waving).toBe(true);
    clock.advance(1900);
    expect(fill.fill).toBeLessThan(1);
    // The clock stood at 1904 ms and now reaches 2112, so the two checks lie on either side of the
    // 2000 ms.
    clock.advance(200);
    expect(fill.fill).toBe(1);
    expect(onFull).toHaveBeenCalledTimes(1);
    expect(onLevelUp).not.toHaveBeenCalled();
    expect(fill.waving).toBe(false);
    expect(clock.pending()).toBe(0);
    const passed = changes.findIndex((change) => change.fill >= 0.9);
    // This needs a reported change before the one that reaches 0.9: a fill that jumped there at
    // once would have no earlier entry and the line would throw.
    expect(changes[passed - 1]!.fill).toBeLessThan(0.9);
  });

  it('with the signal also tells once when the light passes half', () => {
    const { fill, clock, onLevelUp, onFull } = setUp(CareStatus.morning, true);
    fill.setStatus(CareStatus.morningFull);
    clock.advance(2100);
    expect([onLevelUp.mock.calls.length, onFull.mock.calls.length]).toEqual([1, 1]);
  });

  it('jumps between a sun and a moon with no callback, and keeps the wave for a half', () => {
    const { fill, clock, onLevelUp, onFull } = setUp(CareStatus.morningHalf);
    expect(fill.waving).toBe(true);
    fill.setStatus(CareStatus.nightHalf);
    expect(fill.fill).toBe(0.49);
    // Both halves fill 0.49, so the value alone could not show a jump; the empty queue shows that
    // no run was started.
    expect(clock.pending()).toBe(0);
    expect([onLevelUp.mock.calls.length, onFull.mock.calls.length]).toEqual([0, 0]);
    expect(fill.waving).toBe(true);
  });

  it('a second change during a fill starts from where it is and drops the first change’s callbacks', () => {
    const { fill, clock, onFull } = setUp(CareStatus.morning, true);
    fill.setStatus(CareStatus.morningFull);
    clock.advance(300);
    const reached = fill.fill;
    expect(reached).toBeGreaterThan(0);
    fill.setStatus(CareStatus.morningHalf);
    clock.advance(16);
    expect(Math.abs(fill.fill - reached)).toBeLessThan(0.05);
    clock.advance(2000);
    expect(fill.fill).toBe(0.49);
    // By now the first run's 2000 ms are over as well, so a callback left from it would have
    // fired.
    expect(onFull).not.toHaveBeenCalled();
  });
});
