/** The adapter's data path apart from the drawing library: aligned arrays, touches and change frames. */
import type { BarChartSpec, ChartSpec, LineChartSpec } from './chartOptions';
import { nearestPoint, touchedGroup, tweenValues } from './chartKit';

/** x = 0 … the last slot (or the last item, when a list runs past the axis), one array per line. */
export function lineSeriesData(spec: LineChartSpec): [number[], ...(number | null)[][]] {
  let lastIndex = -1;
  for (const line of spec.lines) lastIndex = Math.max(lastIndex, line.indexes.at(-1) ?? -1);
  const length = Math.max(spec.xAxis.maxX, lastIndex) + 1;
  const xs = new Array<number>(length);
  for (let i = 0; i < length; i++) xs[i] = i;
  const series = spec.lines.map(({ indexes, values }) => {
    const aligned = new Array<number | null>(length).fill(null);
    for (let k = 0; k < indexes.length; k++) aligned[indexes[k]] = values[k];
    return aligned;
  });
  return [xs, ...series];
}

const sameNumbers = (a: readonly unknown[], b: readonly unknown[]) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/** Whether two specs have the same shape, so that one can change into the other value by value. */
export function sameShape(a: ChartSpec, b: ChartSpec): boolean {
  if (a.type === 'line' && b.type === 'line') {
    return (
      a.lines.length === b.lines.length &&
      a.lines.every((line, i) => sameNumbers(line.indexes, b.lines[i].indexes))
    );
  }
  if (a.type === 'bar' && b.type === 'bar') {
    return (
      a.bars.length === b.bars.length && a.bars.every((bar, i) => bar.low.length === b.bars[i].low.length)
    );
  }
  return false;
}

/** `to` with its values at `t` of the way from `from`, which has its shape. */
export function specAt(from: ChartSpec, to: ChartSpec, t: number): ChartSpec {
  if (to.type === 'line' && from.type === 'line') {
    return {
      ...to,
      lines: to.lines.map((line, i) => ({
        ...line,
        values: tweenValues(from.lines[i].values, line.values, t) as number[],
      })),
    };
  }
  if (to.type === 'bar' && from.type === 'bar') {
    return {
      ...to,
      bars: to.bars.map((bar, i) => ({
        ...bar,
        low: tweenValues(from.bars[i].low, bar.low, t),
        high: tweenValues(from.bars[i].high, bar.high, t),
      })),
    };
  }
  return to;
}

export interface LineTouch {
  readonly line: number;
  readonly index: number;
  readonly value: number;
}

/** Of each line, the point nearest `x` within 10 x units. */
export function touchedLines(spec: LineChartSpec, x: number): LineTouch[] {
  const touches: LineTouch[] = [];
  spec.lines.forEach((line, lineIndex) => {
    const nearest = nearestPoint(line.indexes, x, 10);
    if (nearest !== null)
      touches.push({ line: lineIndex, index: line.indexes[nearest], value: line.values[nearest] });
  });
  return touches;
}

export interface BarTouch {
  readonly group: number;
  readonly bar: number;
}

/** The bar of the group within 4 x units of `x` whose span holds `y`, else its first drawn bar. */
export function touchedBar(spec: BarChartSpec, x: number, y: number): BarTouch | null {
  const group = touchedGroup(x, spec.groupCount, 4);
  if (group === null) return null;
  const drawn = spec.bars
    .map((bar, index) => ({ index, low: bar.low[group], high: bar.high[group] }))
    .filter((bar) => bar.low !== null && bar.high !== null && !(bar.low === 0 && bar.high === 0));
  if (drawn.length === 0) return null;
  const holding = drawn.find(
    (bar) => y >= Math.min(bar.low!, bar.high!) && y <= Math.max(bar.low!, bar.high!),
  );
  return { group, bar: (holding ?? drawn[0]).index };
}
