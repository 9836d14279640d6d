import { useLayoutEffect, useRef } from 'react';
import type { ChartSpec } from './chartOptions';
import { healthChartShouldRepaint } from './repaintRules';
import { createMetricChart, type MetricChartHandle } from './uplotChart';
import styles from './MetricChart.module.css';

export interface MetricChartProps {
  spec: ChartSpec;
  /** The list the chart options were made from: a new list feeds the chart, an equal one does not. */
  data: readonly unknown[];
  /** Height = width ÷ aspect. */
  aspect?: number;
}

/** A metric chart: created on mount at its box's width, fed on new data, destroyed on unmount. */
export function MetricChart({ spec, data, aspect = 1.5 }: MetricChartProps) {
  const root = useRef<HTMLDivElement>(null);
  const chart = useRef<MetricChartHandle | null>(null);
  const shown = useRef<{ data: readonly unknown[] } | null>(null);

  useLayoutEffect(() => {
    const element = root.current!;
    const width = element.clientWidth;
    chart.current = createMetricChart(element, spec, width, Math.round(width / aspect));
    shown.current = { data };
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
    // Created once; later specs arrive through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const previous = shown.current;
    if (!chart.current || !previous || !healthChartShouldRepaint({ data }, previous)) return;
    shown.current = { data };
    chart.current.update(spec);
  }, [spec, data]);

  return <div ref={root} className={styles.chart} data-testid="metric-chart" />;
}
