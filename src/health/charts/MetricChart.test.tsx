// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { HeartRateItemVO } from '@/sport/models/charts';
import { heartRateDaySpec, heartRateRangeSpec } from './HeartRateDetailBody';
import { MetricChart } from './MetricChart';
import { MetricStatsRow } from './MetricStatsRow';

/** A uPlot that records what it is given: no canvas in this environment. */
const plots = vi.hoisted(() => [] as FakePlot[]);
/**
 * What the tests see of a plot: `data` is the latest set, `frames` those passed to `setData`,
 * without the one given at construction. Plots are listed in order of creation, so the length of
 * `plots` tells whether a chart was updated or rebuilt.
 */
interface FakePlot {
  data: unknown[][];
  frames: unknown[][][];
  destroyed: boolean;
  over: HTMLElement;
}
// Vitest moves this call above the imports, so `plots` has to come from `vi.hoisted` to exist when
// the factory uses it.
vi.mock('uplot', () => {
  class FakeUPlot {
    static pxRatio = 1;
    over = document.createElement('div');
    frames: unknown[][][] = [];
    destroyed = false;
    constructor(
      _options: unknown,
      public data: unknown[][],
      root: HTMLElement,
    ) {
      root.appendChild(this.over);
      plots.push(this as unknown as FakePlot);
    }
    setData(data: unknown[][]) {
      this.data = data;
      this.frames.push(data);
    }
    redraw() {}
    /**
     * Pixels and values are the same here, which spares the tests any layout, as jsdom does none.
     */
    posToVal(offset: number) {
      return offset;
    }
    valToPos(value: number) {
      return value;
    }
    destroy() {
      this.destroyed = true;
      this.over.remove();
    }
  }
  return { default: FakeUPlot };
});

// Unmounting comes first, while faked frame functions are still in place. The list is emptied in
// place because the fake plot pushes to this same array.
afterEach(() => {
  cleanup();
  plots.length = 0;
  vi.useRealTimers();
});

/**
 * Slots are 900 seconds apart, so position 4 lies one hour after position 0. A rate of 0 stands
 * for an unmeasured slot.
 */
const day = (rates: readonly number[]) =>
  rates.map((rate, i) =>
    HeartRateItemVO.create({ timestamp: 1736265600 + i * 900, heartRate: rate, heartRateMax: rate }),
  );

function chart(items: readonly HeartRateItemVO[]) {
  return <MetricChart spec={heartRateDaySpec(items)} data={items} />;
}

describe('MetricChart', () => {
  it('changes to new data over 150 ms, linearly, and ends on exactly the new values', () => {
    // Fakes just the frame callbacks and the clock the animation runs on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(chart(day([60, 60, 60])));
    rerender(chart(day([120, 90, 60])));
    const plot = plots[0];
    act(() => vi.advanceTimersByTime(16));
    // About halfway through the 150 ms. The checks accept anything strictly between 60 and 120, so
    // they don't depend on exact frame times.
    act(() => vi.advanceTimersByTime(75));
    const partway = plot.data[1] as number[];
    expect(partway[0]).toBeGreaterThan(60);
    expect(partway[0]).toBeLessThan(120);
    act(() => vi.advanceTimersByTime(100));
    // 191 ms have passed in total, beyond the end of the change. The length check after it shows
    // that the first plot was reused.
    expect(plot.data[1]!.slice(0, 3)).toEqual([120, 90, 60]);
    expect(plots).toHaveLength(1);
  });

  it('draws a chart of another shape at once, as a new plot', () => {
    const { rerender } = render(chart(day([60, 60, 60])));
    // The second reading sits at index 44, after 43 empty slots, which splits the line into two
    // runs and so changes the chart's shape.
    rerender(chart(day([60, 0, 0, 0, ...new Array<number>(40).fill(0), 70])));
    expect(plots).toHaveLength(2);
    expect(plots[0].destroyed).toBe(true);
    expect(screen.getByTestId('metric-chart').dataset.runs).toBe('2');
  });

  it('destroys its plot and its listeners on unmount', () => {
    const { unmount } = render(chart(day([60])));
    const over = plots[0].over;
    // Spied on after mounting, so just the removals made from here on are recorded. Sorting the
    // names leaves the order of removal free.
    const removed = vi.spyOn(over, 'removeEventListener');
    unmount();
    expect(plots[0].destroyed).toBe(true);
    expect(removed.mock.calls.map(([name]) => name).toSorted()).toEqual([
      'pointercancel',
      'pointerdown',
      'pointerleave',
      'pointermove',
      'pointerup',
    ]);
  });

  it('takes a list longer than the axis and negative or missing values without throwing', () => {
    // A day has 96 quarter-hour slots, so 100 items run past it; every seventh, starting with the
    // first, is negative.
    const long = day(Array.from({ length: 100 }, (_, i) => (i % 7 === 0 ? -5 : 70)));
    render(chart(long));
    expect((plots[0].data[0] as number[]).length).toBe(100);
    const week = heartRateRangeSpec(day([-1, 0, 80]), HealthDataTimeMenu.week, 10);
    expect(() => render(<MetricChart spec={week} data={[]} />)).not.toThrow();
  });
});

describe('MetricStatsRow', () => {
  // Three cells give two dividers. The string "--" counts as a value and keeps its unit, while
  // null shows the same dashes without one.
  it('puts dividers between cells only, and the unit after "--" for no data', () => {
    render(
      <MetricStatsRow
        spacing={12}
        unit="次/分"
        entries={[
          { label: '最低值', value: '--' },
          { label: '最高值', value: '96' },
          { label: '平均值', value: null },
        ]}
      />,
    );
    expect(screen.getAllByTestId('stats-divider')).toHaveLength(2);
    expect(screen.getByText('最低值').previousElementSibling?.textContent).toBe('--次/分');
    expect(screen.getByText('平均值').previousElementSibling?.textContent).toBe('--');
  });
});
