/*
 * Runs the provider in a signed-in app container against a scripted server. The first three tests
 * set the server's answer and then read the provider's future, checking the order of days, an
 * unknown status and the error state. The last one counts logged requests to see when the provider
 * loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { signOutLocally, tokenProvider } from '@/account/token';
import { setUpSignedInSuite } from '@/account/testing';
import { clockProvider } from '@/core/clock';
import { CheckinSleepStatus } from '@/models/enums/checkin';
import { ApiError } from '@/models/results';
import { devCall, loggedRequests } from '@/net/testing';
import { currentCheckinPeriod } from '@/models/checkinPeriod';
import { sleepSummaryChartProvider } from './sleepSummaryChart';

const PATH = '/api/dwapp/interface/checkin/sleep/stat/info';

describe('sleepSummaryChartProvider against the stand-in server', () => {
  const suite = setUpSignedInSuite();

  const answerOnce = (data: unknown) =>
    devCall(suite.server, '/__dev/script', {
      path: PATH,
      raw_body: JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data }),
    });
  const requestCount = async () => (await loggedRequests(suite.server, PATH)).length;

  it('sorts the days by date_id, a day without one first', async () => {
    await answerOnce({
      checkin_info_list: [{ date_id: 20260712 }, { date_id: 20260710 }, { status: 2 }, { date_id: 20260711 }],
      content: '本周',
    });
    const summary = await suite.app.container.read(sleepSummaryChartProvider.future);
    // The day without a `date_id` sorts as 0, ahead of 20260710, but its own value stays null.
    expect(summary.checkinInfoList?.map((day) => day.dateId)).toEqual([null, 20260710, 20260711, 20260712]);
    expect(summary.content).toBe('本周');
  });

  it("reads the fixture's unknown status 7 as none and keeps the rest of the summary", async () => {
    await devCall(suite.server, '/__dev/checkin/sleep-stat', { fixture: true });
    const summary = await suite.app.container.read(sleepSummaryChartProvider.future);
    const days = summary.checkinInfoList ?? [];
    expect(days.map((day) => day.dateId)).toEqual([
      20260706, 20260707, 20260708, 20260709, 20260710, 20260711, 20260712,
    ]);
    expect(days[0].status).toBeNull();
    expect(days[4].status).toBe(CheckinSleepStatus.absentMorning);
    expect(summary.sleepInfo?.score).toBe(82);
  });

  it('is in its error state with the ApiError after a failure answer', async () => {
    await devCall(suite.server, '/__dev/script', { path: PATH, error_code: 500, error_name: '服务繁忙' });
    await expect(suite.app.container.read(sleepSummaryChartProvider.future)).rejects.toThrow('服务繁忙');
    // The state is read at once, without waiting, so the rejected future has to be awaited first.
    expect(suite.app.container.read(sleepSummaryChartProvider).error).toBeInstanceOf(ApiError);
  });

  it('reloads for a new period and for a sign-out while the strip watches it', async () => {
    suite.app.container.listen(sleepSummaryChartProvider, () => {});
    await suite.app.container.read(sleepSummaryChartProvider.future);
    // The baseline: the later counts of 2 and 3 each stand for one more load.
    expect(await requestCount()).toBe(1);

    const now = new Date();
    // The test starts from the real time, so the target hour depends on the current period: 8 if
    // that starts at 19, otherwise 21. A fixed hour could fall in the current period and cause no
    // reload.
    const otherHour = currentCheckinPeriod(now).startHour === 19 ? 8 : 21;
    suite.app.container.notifier(clockProvider).state = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      otherHour,
    );
    // The reload follows the clock change asynchronously, hence the polling. It has to be seen
    // before the sign-out, so that the third request can be put down to the sign-out alone.
    await vi.waitFor(async () => expect(await requestCount()).toBe(2));

    await signOutLocally(suite.app.container.notifier(tokenProvider));
    await vi.waitFor(async () => expect(await requestCount()).toBe(3));
  });
});
