// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer, ProviderScope } from '@/core/state';
import { MonthRange, SingleDayRange, WeekRange } from '../data/healthDate';
import type { ActivityMetricKind } from '../data/healthMetricKind';
import { SportThirdRingVO } from '@/sport/models/charts';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';
import { ActivityStatsBlock, rangeDayCount } from './ActivityStatsBlock';
import { goalProgressFraction, goalProgressText } from './goalProgress';
import { GoalProgressCard } from './GoalProgressCard';

// Unmounts after each test, so the screen queries find only the current test's elements.
afterEach(cleanup);

/**
 * A ring value of zeros and an empty list; the spread comes last, so a test names only the fields
 * it is about.
 */
const ring = (values: Partial<SportThirdRingVO> = {}) =>
  SportThirdRingVO.create({
    total: 0,
    goal: 0,
    averageDaily: 0,
    completeGoalDays: 0,
    goalSteps: 0,
    goalDistance: 0,
    goalCalorie: 0,
    list: [],
    ...values,
  });

describe('the goal progress', () => {
  // 5000 - 3500 leaves 1500, which reads as 1.5公里. 12000 of 8000 would be 1.5, but the bar is
  // clamped to 1. With 0 of 0 the text counts the goal as reached, since 0 >= 0, while the bar
  // stays at 0 because a goal must be above 0 to fill it.
  it.each([
    ['steps', 6000, 8000, '差2000步就达成目标了', 0.75],
    ['distance', 3500, 5000, '差1.5公里就达成目标了', 0.7],
    ['steps', 8000, 8000, '🎉目标已达成', 1],
    ['steps', 12000, 8000, '🎉目标已达成', 1],
    ['calories', 0, 0, '🎉目标已达成', 0],
  ] as [ActivityMetricKind, number, number, string, number][])(
    '%s %i of %i reads %s with the bar at %d',
    (kind, total, goal, text, fraction) => {
      expect(goalProgressText(kind, total, goal)).toBe(text);
      expect(goalProgressFraction(total, goal)).toBe(fraction);
    },
  );

  it('uses the ring value’s own goal while the summary is loading', () => {
    // The promise never settles, so the summary has no value for the whole test and the card has
    // to use the goal of 5000 passed in the ring value.
    const container = createContainer({
      overrides: [healthSportHomeInfoProvider.overrideWith(() => new Promise(() => {}))],
    });
    render(
      <ProviderScope container={container}>
        <GoalProgressCard kind="distance" value={ring({ total: 3500, goal: 5000 })} />
      </ProviderScope>,
    );
    expect(screen.getByText('/5公里')).toBeTruthy();
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.getByText('差1.5公里就达成目标了')).toBeTruthy();
    // 3500 / 5000 is 0.7, announced as 70.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('70');
    container.dispose();
  });
});

describe('the activity statistics', () => {
  // Months in the Date constructor count from 0, so 1 is February and 2 is March. In much of
  // Europe the clocks go forward on 30 March 2025, so in such a time zone that month and week
  // contain a 23-hour day; the counts must still be 31 and 7.
  it.each([
    ['February 2024', MonthRange.containing(new Date(2024, 1, 10)), 29],
    ['March 2025', MonthRange.containing(new Date(2025, 2, 30)), 31],
    ['a week', WeekRange.containing(new Date(2025, 2, 30)), 7],
    ['a day', SingleDayRange.containing(new Date(2025, 2, 30)), 1],
  ])('counts %s as %i days', (_name, range, days) => {
    expect(rangeDayCount(range)).toBe(days);
  });

  it('shows the total, the daily average and the goal days of the range', () => {
    const week = WeekRange.containing(new Date(2025, 0, 8));
    const { rerender } = render(
      <ActivityStatsBlock kind="distance" range={week} value={ring({ total: 12345, averageDaily: 1764 })} />,
    );
    expect(screen.getByText('周统计')).toBeTruthy();
    // The distance total is divided by 1000 for display, and all three decimals stay.
    expect(screen.getByText('12.345')).toBeTruthy();
    // No reached days were passed, so the builder's 0 stands over the week's 7 days.
    expect(screen.getByTestId('goal-days').textContent).toBe('0/7');
    // Renders into the same root, so the block must follow a change of metric and range without
    // being mounted anew.
    rerender(
      <ActivityStatsBlock
        kind="steps"
        range={MonthRange.containing(new Date(2024, 1, 1))}
        value={ring({ total: 240000, averageDaily: 8000, completeGoalDays: 12 })}
      />,
    );
    expect(screen.getByText('月统计')).toBeTruthy();
    expect(screen.getByText('8000')).toBeTruthy();
    // The denominator follows the new range: February 2024 has 29 days.
    expect(screen.getByTestId('goal-days').textContent).toBe('12/29');
  });
});
