/*
 * Checks the wave clip as plain numbers and SVG path text, so nothing is rendered. The waterline
 * tests sample `waveHeightAt` at the same points the path uses, and the path tests look at the
 * start, curve count and end of the text. The last wave test goes through `WaveFillClip`, whose
 * stored path must follow changes of phase and width.
 */
import { describe, expect, it } from 'vitest';
import { trianglePath, waveFillPath, WaveFillClip, waveHeightAt, waveSampleCount } from './waveFillClip';

const band = { phase: 0, lower: 0.08, upper: 0.85 };

/** The wave's average y over its samples: the waves cancel out near the waterline. */
function meanHeight(fill: typeof band & { level: number }, w: number, h: number) {
  const n = waveSampleCount(w);
  let sum = 0;
  for (let j = 0; j <= n; j++) sum += waveHeightAt(fill, (w * j) / n, w, h);
  return sum / (n + 1);
}

describe('waveFillClip', () => {
  it.each([
    [0.5, 0.08, 0.85, 0.5],
    [0.95, 0.08, 0.85, 0.15],
    [0.02, 0.08, 0.85, 0.92],
    [1, 0, 1, 0],
  ])('level %s in [%s, %s] has its waterline at %s of the height', (level, lower, upper, share) => {
    const fill = { phase: 0.25, level, lower, upper };
    const amplitude = (142 / 142) * 4;
    // The mean is only near the waterline, because neither wave makes whole turns across the width
    // (1.6 and 2.592). At height 142 the amplitude is 4, which bounds the distance.
    expect(Math.abs(meanHeight(fill, 300, 142) - 142 * share)).toBeLessThan(amplitude);
    // At x = 0 and phase 0 both sines are zero, leaving the exact waterline. Level 0.95 is clamped
    // to 0.85, giving 142 * 0.15 = 21.3.
    expect(waveHeightAt({ ...fill, phase: 0 }, 0, 300, 142)).toBeCloseTo(142 * share, 9);
  });

  it('level 0 with lower 0 gives an empty path', () => {
    expect(waveFillPath({ phase: 0.3, level: 0, lower: 0, upper: 1 }, 300, 142)).toBe('');
  });

  it.each([
    [10, 32],
    [24, 32],
    [300, 399],
  ])('a box %s wide uses %s samples', (width, count) => {
    // 10 * 1.33 rounds to 13 and is raised to the minimum of 32; 24 * 1.33 = 31.92 rounds to 32 by
    // itself.
    expect(waveSampleCount(width)).toBe(count);
  });

  it('the path starts at the bottom left, curves once per sample, ends at the bottom right and closes', () => {
    const path = waveFillPath({ ...band, level: 0.5 }, 300, 142);
    expect(path.startsWith('M 0 142 L 0 ')).toBe(true);
    expect(path.match(/Q /g)).toHaveLength(399);
    expect(path.endsWith('L 300 142 Z')).toBe(true);
  });

  it('the clip computes its path again only when a field or the size changes', () => {
    const clip = new WaveFillClip();
    const fill = { ...band, level: 0.5 };
    const first = clip.pathFor(fill, 300, 142);
    expect(clip.pathFor({ ...fill }, 300, 142)).toBe(first);
    expect(clip.pathFor({ ...fill, phase: 0.5 }, 300, 142)).not.toBe(first);
    expect(clip.pathFor({ ...fill, phase: 0.5 }, 200, 142)).not.toBe(clip.pathFor(fill, 300, 142));
  });

  it('the triangle runs from the bottom corners up to the centre', () => {
    expect(trianglePath(40, 20)).toBe('M 0 20 L 20 10 L 40 20 Z');
  });
});
