import { monthGridEnd, monthGridStart } from '../../../checkin/period';
import type { FortuneNotifier } from '../../../content/fortune';

/** Loads the almanac of the shown date's month grid again, then that date's detail. */
export async function reloadFortuneAlmanac(fortune: FortuneNotifier): Promise<void> {
  const date = fortune.state.selectDateTime;
  await fortune.loadAlmanacRange(monthGridStart(date), monthGridEnd(date));
  await fortune.loadAlmanacDay(date);
}
