// Runs the three reads of HealthKitDataSource against a fake API that records each query's JSON,
// then compares the recorded queries. The zone is set to Los Angeles so that the phone's date and
// China's date differ at both ends of the window.
process.env.TZ = 'America/Los_Angeles';

import { describe, expect, it } from 'vitest';
import { GroupResult, type SampleSetDailyPolymerize, type SampleSetPolymerize } from '../models/healthKit';
import type { HealthKitApi } from './healthKitApi';
import { HealthKitDataSource } from './healthKitData';

describe('the queries, on a phone far from China', () => {
  it('ask by the hour for steps, ungrouped for sleep, and by the phone’s own days counted at +0800', async () => {
    const sent: unknown[] = [];
    const empty = GroupResult.fromJson({});
    // Each fake call records the query and returns a result without groups, so the reads finish
    // with empty lists.
    const api = {
      polymerize: async (query: SampleSetPolymerize) => (sent.push(query.toJson()), empty),
      dailyPolymerize: async (query: SampleSetDailyPolymerize) => (sent.push(query.toJson()), empty),
    } as unknown as HealthKitApi;
    const source = new HealthKitDataSource(api);
    // 20:00 on 1 January in Los Angeles is already 2 January in China: the days stay the phone's.
    const window = { start: new Date(2025, 0, 1, 20), end: new Date(2025, 0, 8, 9, 30) };
    await source.fetchHealthKitStepsHourly(window);
    await source.fetchHealthKitSleep(window);
    await source.fetchHealthKitStepsDaily(window);
    // Entries follow the order of the awaited calls above. The end, 09:30 on the 8th, is already
    // the 9th in China, yet endDay stays 20250108.
    expect(sent).toMatchObject([
      { groupByTime: { duration: 3600000, runtimeType: 'duration' }, startTime: window.start.getTime() },
      { groupByTime: null },
      {
        startDay: '20250101',
        endDay: '20250108',
        timeZone: '+0800',
        dataTypes: ['com.huawei.continuous.steps.delta'],
      },
    ]);
  });
});
