/*
 * Paints the rings into a recording context and compares the recorded canvas calls, so geometry,
 * order and shading are tested without pixels. `ringProgress` is checked on its own with a table.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '@/ui/paint/testing';
import { ActivityRingsPainter, ringProgress } from './ActivityRings';

/**
 * Canvas angles start at three o'clock, so a quarter turn back is twelve.
 */
const top = -Math.PI / 2;

/** The arcs a painting of the rings strokes, as [radius, start, end]. */
function arcs(progress: number[]) {
  const { ctx, calls } = recordingContext();
  new ActivityRingsPainter(progress).paint(ctx, { width: 195, height: 195 });
  // Drops the centre coordinates, the first two arguments of `arc`.
  return calls.filter((call) => call.op === 'arc').map((call) => (call.args as number[]).slice(2, 5));
}

describe('the activity rings', () => {
  // The outer radius is (195 - 20) / 2 = 87.5, and each further ring is 20 + 7 = 27 smaller.
  it('draws only the three tracks for no progress', () => {
    expect(arcs([0, 0, 0])).toEqual([
      [87.5, 0, 2 * Math.PI],
      [60.5, 0, 2 * Math.PI],
      [33.5, 0, 2 * Math.PI],
    ]);
  });

  it('sweeps half a ring from twelve to six o’clock, and a whole one for 1.5', () => {
    expect(arcs([0.5, 1.5, 0])).toEqual([
      [87.5, 0, 2 * Math.PI],
      [87.5, top, top + Math.PI],
      [60.5, 0, 2 * Math.PI],
      [60.5, top, top + 2 * Math.PI],
      [33.5, 0, 2 * Math.PI],
    ]);
  });

  it('shades an arc from its colour at the top to half of it at the bottom, with round ends', () => {
    const { ctx, calls } = recordingContext();
    new ActivityRingsPainter([0.5]).paint(ctx, { width: 195, height: 195 });
    // Stroke 0 is the track and stroke 1 the progress arc. Its gradient runs from 97.5 - 87.5 = 10
    // to 97.5 + 87.5 = 185.
    const stroke = calls.filter((call) => call.op === 'stroke')[1];
    expect(stroke.state?.lineCap).toBe('round');
    expect(stroke.state?.lineWidth).toBe(20);
    const shade = stroke.state?.strokeStyle as unknown as { args: number[]; stops: [number, string][] };
    expect(shade.args).toEqual([97.5, 10, 97.5, 185]);
    expect(shade.stops).toEqual([
      [0, 'rgba(33, 198, 102, 1)'],
      [1, 'rgba(33, 198, 102, 0.502)'],
    ]);
  });

  it.each([
    [-1, 8000, 0],
    [100, 0, 0],
    [100, -5, 0],
    [12000, 8000, 1.5],
    [4000, 8000, 0.5],
  ])('gives %i of a goal of %i a progress of %d', (value, goal, progress) => {
    expect(ringProgress(value, goal)).toBe(progress);
  });
});
