/** The care data of the conversation list's care rows: the current period's care list by friend. */
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { checkinDayAndPeriodProvider } from '../core/checkinSlot';
import type { CheckinPeriod } from '../models/enums/checkin';
import { friendshipCareListProvider } from './careLists';
import type { FriendshipCareListItemVO } from './models';

export type CareSessionMap = ReadonlyMap<string, FriendshipCareListItemVO>;

export class CareSessionMapNotifier extends AsyncNotifier<CareSessionMap> {
  private lastGood: { readonly period: CheckinPeriod; readonly map: CareSessionMap } | undefined;

  /**
   * A failed list keeps the last good map of the same period, so the rows do not lose their icons
   * on a passing error; a new period starts empty.
   */
  async build(): Promise<CareSessionMap> {
    const [, period] = this.ref.watch(checkinDayAndPeriodProvider);
    try {
      const items = await this.ref.watch(friendshipCareListProvider(period).future);
      const map = new Map(items.map((item) => [item.userHashId, item]));
      this.lastGood = { period, map };
      return map;
    } catch (error) {
      console.warn('[CareSessionMap] the care list did not load', error);
      return this.lastGood?.period === period ? this.lastGood.map : new Map();
    }
  }
}

export const careSessionMapProvider = asyncNotifierProvider(
  'careSessionMapProvider',
  () => new CareSessionMapNotifier(),
);
