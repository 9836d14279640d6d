/**
 * The care picture's wave clip, rebuilt on every frame while the wave moves: the path of a
 * 142 × 142 picture (189 segments) against a plain rectangle clip of the same size. Budget: one
 * frame's path under 0.5 ms; the ratio of the two means is printed once at the end.
 */
import { afterAll, bench, describe } from 'vitest';
import { waveClipPath } from '../src/friends/care/careWave';

const SIZE = 142;
let phase = 0;
const means: Record<string, number[]> = { wave: [], rectangle: [] };

function timed(name: 'wave' | 'rectangle', build: () => string) {
  return () => {
    const started = performance.now();
    const path = build();
    means[name]!.push(performance.now() - started);
    if (path.length === 0) throw new Error('the clip is empty');
  };
}

describe('care wave clip, 142 × 142', () => {
  bench(
    'wave path',
    timed('wave', () => {
      phase = (phase + 0.005) % 1;
      return waveClipPath({ width: SIZE, height: SIZE, phase, fill: 0.49, rangeStart: 0, rangeEnd: 1 });
    }),
  );
  bench(
    'rectangle path',
    timed('rectangle', () => `M0 ${SIZE} L0 ${SIZE * 0.51} L${SIZE} ${SIZE * 0.51} L${SIZE} ${SIZE} Z`),
  );
  afterAll(() => {
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    const [wave, rectangle] = [mean(means.wave!), mean(means.rectangle!)];
    console.info(
      `[careWave] wave ${wave.toFixed(4)} ms, rectangle ${rectangle.toFixed(4)} ms, ratio ${(wave / rectangle).toFixed(1)}; budget 0.5 ms: ${wave < 0.5 ? 'met' : 'MISSED'}`,
    );
  });
});
