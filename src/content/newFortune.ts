/** The day's zodiac fortune: one container for the fortune page, the star chart and the master's quota. */
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { checkinCoreApi } from '../account/checkin/coreApi';
import { RemindBusiness, type SubscribeStatus } from '../models/enums/reminders';
import { listenToRemindSubscriptions } from '../greetings/reminders/remindSubscriptionListeners';
import { FortuneListVO, type NewFortuneInfoVO } from '../models/records/dailyContent';

/** Where the star chart draws the zodiac sign: the middle of its three-by-three grid. */
const zodiacTileIndex = 4;

/** The tiles with the empty tile of the zodiac sign at index 4; fewer than four tiles cannot hold it. */
export function withZodiacTile(tiles: readonly FortuneListVO[]): FortuneListVO[] {
  if (tiles.length < zodiacTileIndex) {
    throw new RangeError(`fortune_list holds ${tiles.length} tiles, too few for the zodiac tile`);
  }
  const placeholder = FortuneListVO.create({ icon: '', subTitle: '', title: '' });
  return [...tiles.slice(0, zodiacTileIndex), placeholder, ...tiles.slice(zodiacTileIndex)];
}

/** Loads the fortune; local changes of the subscription and the quota last until the next load. */
export class ZodiacInfoNotifier extends AsyncNotifier<NewFortuneInfoVO> {
  async build(): Promise<NewFortuneInfoVO> {
    const info = (await checkinCoreApi().getZodiacInfo()).requireData();
    return info.copyWith({ fortuneList: withZodiacTile(info.fortuneList) });
  }

  /** Takes a subscription change made elsewhere; the same status as held changes nothing. */
  async updateSubscriptStatus(status: SubscribeStatus): Promise<void> {
    if (this.state.value?.subscriptStatus === status) return;
    await this.update((info) =>
      info.subscriptStatus === status ? info : info.copyWith({ subscriptStatus: status }),
    );
  }

  /** One question of the master answered: the day's count falls by one, never below 0. */
  async consumeChatQuota(): Promise<void> {
    await this.update((info) =>
      info.copyWith({ remainingChatCount: Math.max(0, info.remainingChatCount - 1) }),
    );
  }
}

export const newFortuneProvider = asyncNotifierProvider('newFortuneProvider', () => new ZodiacInfoNotifier());

// A zodiac reminder written elsewhere changes the fortune's status, while the fortune is alive.
listenToRemindSubscriptions((item, container) => {
  if (item.business_id === RemindBusiness.zodiac && container.exists(newFortuneProvider)) {
    void container.notifier(newFortuneProvider).updateSubscriptStatus(item.subscript_status);
  }
});
