/**
 * The week strip's sleep and check-in summary. Stand-in until the week strip lands: it loads
 * nothing and counts its builds in `sleepSummaryChartStandIn`, so a reload can be seen.
 */
import { futureProvider } from '../app/state';

export const sleepSummaryChartStandIn = { builds: 0 };

export const sleepSummaryChartProvider = futureProvider('sleepSummaryChartProvider', async () => {
  sleepSummaryChartStandIn.builds++;
  console.info('[SleepSummaryChart] build: the week strip is not built yet');
  return null;
});
