/**
 * The heart-rate chart's data path at a month of one reading a minute (43,200 points, a few gaps),
 * against the same step on a 96-slot day and against one plain pass over the 43,200 numbers. The
 * targets: building the series within 2.5× of allocating its pairs and slots alone (20× the plain
 * pass is below what those allocations take); one hit test with its tooltip text, and
 * one tween frame, each within a 60 Hz frame (16 ms). Drawing needs a browser canvas and is not
 * measured here.
 */
import { bench, describe } from 'vitest';
import { HealthDataTimeMenu } from '../src/models/enums/health';
import { DayChartAxis } from '../src/health/charts/chartAxes';
import { splitIntoRunsForRange } from '../src/health/charts/chartKit';
import { lineSeriesData, specAt, touchedLines } from '../src/health/charts/chartData';
import type { LineChartSpec } from '../src/health/charts/chartOptions';

interface Reading {
  readonly timestamp: number;
  readonly heartRate: number;
}

/** `count` readings; an hour without a reading every ~3 days. */
function readings(count: number, shift = 0): Reading[] {
  return Array.from({ length: count }, (_, i) => ({
    timestamp: 1735660800 + i * 60,
    heartRate: count > 96 && i % 4000 < 60 ? 0 : 60 + ((i * 7 + shift) % 40),
  }));
}

function specOf(items: readonly Reading[], slotsPerHour: number): LineChartSpec {
  const xAxis = new DayChartAxis(slotsPerHour);
  const runs = splitIntoRunsForRange(items, HealthDataTimeMenu.day, xAxis.maxX, (item) => item.heartRate < 1);
  return {
    type: 'line',
    xAxis,
    yAxis: { min: 0, max: 180, interval: 60, label: String, size: 28 },
    lines: runs.map((run) => ({
      color: '#ff5a5f',
      fill: true,
      indexes: run.map(([i]) => i),
      values: run.map(([, item]) => item.heartRate),
    })),
    tooltip: (touched) => touched.map(({ value }) => ({ text: `${Math.round(value)}次/分`, size: 14 })),
  };
}

// A month at one a minute reads as a "day" of 43,200 slots: 1,800 an hour.
const month = readings(43200);
const day = readings(96);
const monthSpec = specOf(month, 1800);
const monthSpecNext = specOf(readings(43200, 11), 1800);
const daySpec = specOf(day, 4);
const daySpecNext = specOf(readings(96, 11), 4);
const numbers = month.map((reading) => reading.heartRate);

let sink = 0;
function plainPass(): void {
  let sum = 0;
  for (let i = 0; i < numbers.length; i++) sum += numbers[i];
  sink += sum;
}

export const benchSink = () => sink;

// Where the month's time goes: one [index, reading] pair per reading, and the arrays of 43,200
// slots the chart library draws from. Allocating those alone costs far beyond 20 plain passes, so
// the goal is the month within 2.5× the sum of these two rows (its own path also lists the
// indexes and values of every run).
const pairsAlone = () => month.map((reading, i) => [i, reading]);
const slotsAlone = () => {
  const xs = new Array<number>(43_200);
  for (let i = 0; i < xs.length; i++) xs[i] = i;
  return [xs, new Array<number | null>(43_200).fill(null)];
};

describe('building the series (goal: the month within 2.5× the pairs and the slots alone)', () => {
  bench('baseline: one plain pass over 43,200 numbers', plainPass);
  bench('96-slot day', () => void lineSeriesData(specOf(day, 4)));
  bench('43,200-point month', () => void lineSeriesData(specOf(month, 1800)));
  bench('floor: 43,200 [index, reading] pairs alone', () => void pairsAlone());
  bench('floor: the 43,200-slot arrays alone', () => void slotsAlone());
});

describe('one hit test with its tooltip text', () => {
  bench('baseline: one plain pass over 43,200 numbers', plainPass);
  bench('96-slot day', () => void daySpec.tooltip(touchedLines(daySpec, 37.3)));
  bench('43,200-point month', () => void monthSpec.tooltip(touchedLines(monthSpec, 21600.4)));
});

describe('one tween frame', () => {
  bench('baseline: one plain pass over 43,200 numbers', plainPass);
  bench('96-slot day', () => void lineSeriesData(specAt(daySpec, daySpecNext, 0.5) as LineChartSpec));
  bench(
    '43,200-point month',
    () => void lineSeriesData(specAt(monthSpec, monthSpecNext, 0.5) as LineChartSpec),
  );
});
