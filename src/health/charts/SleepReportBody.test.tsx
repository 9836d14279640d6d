// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { readFileSync } from 'node:fs';
import { parseServerJson } from '@/models/serverJson';
import { SleepVO } from '@/sport/models/charts';
import { SleepReportBody } from './SleepReportBody';

// No canvas here: the bar chart's library is left out, and the stage chart finds no context to paint.
vi.mock('./MetricChart', () => ({
  // Exposes the length of the list it receives, so the tests can count the nights passed on
  // without drawing them.
  MetricChart: ({ data }: { data: readonly unknown[] }) => (
    <div data-testid="metric-chart" data-groups={data.length} />
  ),
}));

beforeEach(() => {
  // A null context is what a browser returns when it can't supply one, so the stage chart must
  // render its element without painting.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(cleanup);

// The fixtures' own reader finds its folder by module address, which this environment changes.
const scene = (name: string) =>
  SleepVO.fromJson(
    parseServerJson(
      readFileSync(`${process.cwd()}/devserver/fixtures/health/scenes/sleep/${name}.json`, 'utf8'),
    ) as Record<string, unknown>,
  );
/**
 * `score` follows the spread, so passing undefined replaces the scene's own score instead of
 * keeping it.
 */
const withScore = (value: SleepVO, score: number | undefined) => SleepVO.create({ ...value, score });

describe('the sleep report', () => {
  it('shows a day without segments or score as the title, an empty stage chart and no score', () => {
    render(<SleepReportBody value={scene('emptyNight')} kind={HealthDataTimeMenu.day} />);
    expect(screen.getByText('睡眠报告')).toBeTruthy();
    expect(screen.getByTestId('sleep-stage-chart').dataset.bars).toBe('0');
    // The `queryBy` form returns null for an absent element, where `getBy` would throw before the
    // check.
    expect(screen.queryByTestId('sleep-score')).toBeNull();
    expect(screen.queryByTestId('metric-chart')).toBeNull();
    expect(screen.getByText('关于睡眠监测')).toBeTruthy();
    expect(screen.getByText(/^需要佩戴设备入睡以监测睡眠数据/).textContent).toContain(
      '\n\n注:睡眠监测为夜间睡眠监测，若您的睡眠不规律如昼夜颠倒等，可能会导致睡眠数据不准确。',
    );
  });

  // A score of 0 is treated like a missing one: neither shows the element.
  it.each([
    [0, null],
    [undefined, null],
    [86, '86分'],
  ])('shows a score of %s as %s', (score, shown) => {
    render(<SleepReportBody value={withScore(scene('night'), score)} kind={HealthDataTimeMenu.day} />);
    // An absent element yields undefined through the optional chain; `?? null` turns that into the
    // null used in the table.
    expect(screen.queryByTestId('sleep-score')?.textContent ?? null).toBe(shown);
  });

  // Both kinds use the same week of data, so seven groups are expected for the month as well: the
  // count follows the list, not the calendar.
  it.each([HealthDataTimeMenu.week, HealthDataTimeMenu.month])(
    'shows the nightly bars and never the stage chart in the %s view',
    (kind) => {
      render(<SleepReportBody value={scene('week')} kind={kind} />);
      expect(screen.queryByTestId('sleep-stage-chart')).toBeNull();
      expect(screen.getByTestId('metric-chart').dataset.groups).toBe('7');
    },
  );
});
