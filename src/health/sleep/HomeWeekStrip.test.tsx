// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, ProviderScope } from '@/core/state';
import { CheckinSleepStatus } from '@/models/enums/checkin';
import { CheckinSleepStatVo, SleepCheckinInfoList } from '@/models/records/checkin';
import { ApiError } from '@/models/results';
import { HomeWeekStrip } from './HomeWeekStrip';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';

/**
 * One day with a gap and one complete night. The 28800 seconds of sleep are 8 hours, shown as
 * "8h", and the day number 20260711 becomes the label "7/11".
 */
const summary = CheckinSleepStatVo.create({
  checkinInfoList: [
    SleepCheckinInfoList.create({ dateId: 20260710, status: CheckinSleepStatus.allAbsent }),
    SleepCheckinInfoList.create({
      dateId: 20260711,
      status: CheckinSleepStatus.normal,
      sleepDuration: 28800,
    }),
  ],
});

/**
 * Puts the provider straight into the given state, so nothing is loaded.
 */
const show = (state: AsyncValue<CheckinSleepStatVo>) =>
  render(
    <ProviderScope overrides={[sleepSummaryChartProvider.overrideWithValue(state)]}>
      <HomeWeekStrip height={100} />
    </ProviderScope>,
  );

// Unmounts the strip after each case, so a later query cannot find its days.
afterEach(cleanup);

describe('HomeWeekStrip', () => {
  it('draws a column per day, a gap as a button', () => {
    show(AsyncValue.data(summary));
    const days = screen.getAllByTestId('week-strip-day');
    // The text joins the caption above the bar with the label below it; the bar itself adds none.
    expect(days.map((d) => d.textContent)).toEqual(['全天\n缺卡7/10', '8h7/11']);
    // The tag shows which day can be tapped: only a column with a click handler becomes a button.
    expect(days.map((d) => d.tagName)).toEqual(['BUTTON', 'DIV']);
  });

  // The failure row carries an earlier summary on purpose: the error has to win over data that is
  // still available.
  it.each([
    ['while loading', AsyncValue.loading<CheckinSleepStatVo>()],
    [
      'after a failure, even with an earlier summary',
      AsyncValue.error<CheckinSleepStatVo>(ApiError.create({}), undefined, AsyncValue.data(summary)),
    ],
    ['for an empty list', AsyncValue.data(CheckinSleepStatVo.create({ checkinInfoList: [] }))],
    ['without a list', AsyncValue.data(CheckinSleepStatVo.create({}))],
  ])('draws nothing %s', (_case, state) => {
    const { container } = show(state);
    // Not even an empty strip element may remain, as it would still take up its height.
    expect(container.innerHTML).toBe('');
  });
});
