/**
 * When the health painters draw again. Their lists are compared by identity: a chart that gets a new list has
 * new data even when it reads the same, and comparing long point lists on every frame would cost more than
 * the repaint.
 */

/** The values a health chart painter draws from. */
export interface HealthChartValues<T> {
  readonly data: readonly T[];
}

export function healthChartShouldRepaint<T>(
  next: HealthChartValues<T>,
  previous: HealthChartValues<T>,
): boolean {
  return next.data !== previous.data;
}

/** The values the sleep-score ring painter draws from. */
export interface SleepScoreRingValues<S, D> {
  readonly segments: readonly S[];
  readonly source: D;
  readonly score: number;
}

export function sleepScoreRingShouldRepaint<S, D>(
  next: SleepScoreRingValues<S, D>,
  previous: SleepScoreRingValues<S, D>,
): boolean {
  return (
    next.segments !== previous.segments || next.source !== previous.source || next.score !== previous.score
  );
}
