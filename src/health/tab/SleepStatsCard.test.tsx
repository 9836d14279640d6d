// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenProvider } from '@/account/tokenState';
import { AsyncValue, ProviderScope } from '@/core/state';
import { bleBandDeviceProvider, freshBandState } from '@/band/bleBand';
import { BleBandPairStatus } from '@/models/enums/band';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { CheckinSleepStatVo, SleepInfo } from '@/models/records/checkin';
import { ApiError } from '@/models/results';
import { LoginResult } from '@/account/models';
import { installMemoryPlatform } from '@/platform/install.memory';
import {
  AppStorage,
  readStoredValue,
  replaceAppStorageForTests,
  StoredInt,
  writeStoredValue,
} from '@/storage';
import { pieAnimationDateKey } from './sleepScorePieLayout';
import { SleepStatsCard } from './SleepStatsCard';
import type * as Routes from '@/core/router/routes';

/**
 * One spy stands for the navigation of the sleep route, so a test can tell whether a tap opened
 * the detail; its calls are cleared before each test.
 */
const push = vi.fn();
// Vitest hoists this call above the imports, so the factory may run before `push` is initialised.
// That works because the spy is read only when a route is pushed. The other routes stay real
// through the spread.
vi.mock('@/core/router/routes', async (original) => {
  const routes = await original<typeof Routes>();
  class SleepDetailRoute {
    push = () => push('/main/health_exercise/sleep_detail');
  }
  return { ...routes, SleepDetailRoute };
});

const login = LoginResult.create({ token: 't', uuid: 'u' });
/**
 * The four ratios add up to 100, so the score alone decides whether a night counts as scored: 82
 * does, 0 does not.
 */
const night = (score: number) =>
  SleepInfo.create({ score, deepSleepRatio: 24, lightSleepRatio: 51, awakeRatio: 5, remRatio: 20 });
const summary = (values: { content?: string; sleepInfo?: SleepInfo }) =>
  AsyncValue.data(CheckinSleepStatVo.create({ checkinInfoList: [], ...values }));

/**
 * Overriding the three providers fixes all the state the card itself selects. The defaults are a
 * signed-in user without a paired band.
 */
const show = (state: AsyncValue<CheckinSleepStatVo>, signedIn = true, paired = false) =>
  render(
    <ProviderScope
      overrides={[
        sleepSummaryChartProvider.overrideWithValue(state),
        tokenProvider.overrideWithValue(signedIn ? login : null),
        bleBandDeviceProvider.overrideWithValue(
          freshBandState().copyWith({
            pairStatus: paired ? BleBandPairStatus.paired : BleBandPairStatus.unpaired,
          }),
        ),
      ]}
    >
      <SleepStatsCard />
    </ProviderScope>,
  );

beforeEach(async () => {
  // Months count from 0, so the clock stands at 8 January 2025, 08:00 local time. The pie tests
  // depend on this date and on moving the timers by hand.
  vi.useFakeTimers({ now: new Date(2025, 0, 8, 8, 0) });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The pie's last animation day lives in app storage. The test that expects no stored day needs
  // storage that begins without one.
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  push.mockClear();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the test storage are still in place for
  // whatever the card does as it goes.
  cleanup();
  replaceAppStorageForTests(undefined);
  vi.useRealTimers();
});

const pie = () => screen.getByTestId('sleep-pie');
const progress = () => Number(pie().dataset.progress);

describe('the sleep card', () => {
  it('with a score and a remark shows the title, the divider and the remark; without a score the remark alone', () => {
    show(summary({ content: '睡得不错', sleepInfo: night(82) }));
    expect(screen.getByTestId('sleep-card').textContent).toContain('睡眠统计睡得不错');
    // `screen` searches the whole document, so a card left from the first render would make
    // `getByTestId` find two matches and throw.
    cleanup();
    show(summary({ content: '睡得不错', sleepInfo: night(0) }));
    expect(screen.getByTestId('sleep-card').textContent).not.toContain('睡眠统计');
    expect(screen.getByTestId('sleep-remark').textContent).toBe('睡得不错');
  });

  it('signed out shows the header only', () => {
    // The summary still carries a remark and a score of 82; the exact text match proves that
    // neither gets through without a login.
    show(summary({ content: '睡得不错', sleepInfo: night(82) }), false);
    expect(screen.getByTestId('sleep-card').textContent).toBe('睡眠统计');
  });

  it('an error shows 点击重新加载, whose tap does not open the detail; a tap elsewhere does', () => {
    show(AsyncValue.error<CheckinSleepStatVo>(ApiError.create({}), undefined));
    // The click bubbles from the reload area towards the card, whose handler would open the detail
    // unless the reload handler stopped it.
    act(() => screen.getByTestId('sleep-reload').click());
    expect(push).not.toHaveBeenCalled();
    act(() => screen.getByTestId('sleep-card').click());
    expect(push).toHaveBeenCalledWith('/main/health_exercise/sleep_detail');
  });
});

describe('the score pie', () => {
  it('grows on the first display of a day and writes the day; a second display that day is whole at once', async () => {
    show(summary({ sleepInfo: night(82) }));
    // No time has passed since the render, so a pie that is going to grow still stands at 0, while
    // one already shown that day stands at 1.
    expect(progress()).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(progress()).toBeGreaterThan(0);
    expect(progress()).toBeLessThan(1);
    // Together with the 600 ms before, this makes 1300 ms, by which the growth has ended.
    await act(async () => vi.advanceTimersByTimeAsync(700));
    expect(progress()).toBe(1);
    // The clock now reads 1.3 s past 08:00, yet the stored value is exactly 08:00: the time of the
    // display, not of the animation's end.
    expect(await readStoredValue(pieAnimationDateKey, StoredInt)).toBe(new Date(2025, 0, 8, 8, 0).getTime());
    cleanup();

    // Storage outlives the unmounting, so this second card finds today's entry and needs no timer
    // to be whole.
    show(summary({ sleepInfo: night(82) }));
    expect(progress()).toBe(1);
  });

  it('grows again on the next day', async () => {
    // 23:00 is only nine hours before the test's clock. The pie must therefore compare calendar
    // days, not wait for 24 hours to pass.
    await writeStoredValue(StoredInt, pieAnimationDateKey, new Date(2025, 0, 7, 23, 0).getTime());
    show(summary({ sleepInfo: night(82) }));
    expect(progress()).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(1300));
    expect(progress()).toBe(1);
  });

  it('a score of 0 with a paired band shows 暂无得分 without slices and writes nothing', async () => {
    // The paired band alone keeps the pie on the card here, as a score of 0 counts as no score.
    show(summary({ sleepInfo: night(0) }), true, true);
    await act(async () => vi.advanceTimersByTimeAsync(1300));
    expect(pie().dataset.score).toBe('暂无得分');
    expect(progress()).toBe(0);
    // Had the day been written, a score arriving later that morning would appear whole without
    // growing.
    expect(await readStoredValue(pieAnimationDateKey, StoredInt)).toBeUndefined();
  });

  it('no pie without a score and without a band', () => {
    show(summary({ sleepInfo: night(0) }));
    expect(screen.queryByTestId('sleep-pie')).toBeNull();
  });
});
