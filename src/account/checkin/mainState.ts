import { tokenProvider } from '@/account/token';
import { checkinDayAndPeriodProvider, eventHashProvider } from '@/core/checkinSlot';
import { FortuneCardExtraVO, MainCardItemV2VO } from '@/models/checkin/homeCards';
import type { EventHashId } from '@/models/enums/checkin';
import { list, text } from '@/models/fields';
import { valueObject, type ValueOf } from '@/models/valueObject';
import { connectivityProvider, isConnected } from '@/core/connectivity';
import { reportUncaughtError } from '@/core/crashReporter';
import { importOnce } from '@/core/lazy';
import { Notifier, notifierProvider, select } from '@/core/state';

/** The home card list of the current period and the tag of the home audio item playing now. */
export const MainState = valueObject('MainState', {
  list: list(undefined, MainCardItemV2VO),
  mainCardType: text(undefined, { optional: true }),
});
export type MainState = ValueOf<typeof MainState>;

/** The `has_zodiac` of the first card whose extra is a fortune card's; none without such a card. */
export function fortuneHasZodiac(state: MainState): boolean | null {
  for (const card of state.list) {
    if (card.extra instanceof FortuneCardExtraVO) return card.extra.hasZodiac;
  }
  return null;
}

/** The check-in API and its readers load with the first list, not with the first frame. */
const loadCoreApiModule = importOnce(() => import('./coreApi'));
const loadCheckinCoreApi = async () => (await loadCoreApiModule()).checkinCoreApi();

const emptyMainState = MainState.create({ list: [], mainCardType: null });

/**
 * The main page's state. The card list loads at once and again on a new login token, on every
 * report of a connection after the first one (which only tells the state the start loaded in), and
 * when the check-in day or period changes (then for the new period).
 */
export class MainNotifier extends Notifier<MainState> {
  build(): MainState {
    void this.refreshHomeCardList();
    this.ref.listen(tokenProvider, (previous, next) => {
      if (previous?.token !== next?.token) void this.refreshHomeCardList();
    });
    this.ref.listen(connectivityProvider, (previous, next) => {
      const firstReport = previous?.value === undefined;
      if (!firstReport && next.status === 'data' && isConnected(next)) void this.refreshHomeCardList();
    });
    this.ref.listen(
      select(checkinDayAndPeriodProvider, (slot) => slot),
      (_previous, [, period]) => void this.refreshHomeCardList(period),
    );
    return emptyMainState;
  }

  /** The tag of the home audio item that started, or null when it ended. The list stays. */
  setPending(tag: string | null): void {
    this.state = this.state.copyWith({ mainCardType: tag });
  }

  /**
   * Loads the card list of the period (the current one by default). A loaded list replaces the
   * state, so no item counts as playing any more; a failed or unreadable answer keeps the list.
   */
  async refreshHomeCardList(period: EventHashId = this.ref.read(eventHashProvider)): Promise<void> {
    const ref = this.ref;
    const api = await loadCheckinCoreApi().catch((error: unknown) => {
      console.warn('[MainNotifier] the check-in API did not load; the list stays', error);
    });
    if (!api) return;
    try {
      const answer = await api.getHomeCardListV2(period.eventHashId);
      if (answer.kind === 'success' && ref.mounted) {
        this.state = MainState.create({ list: answer.data.list, mainCardType: null });
      }
    } catch (error) {
      // An unreadable answer is a fault of the server's: reported, never shown.
      console.warn('[MainNotifier] the home card list could not be read; the list stays', error);
      reportUncaughtError(error);
    }
  }

  /**
   * Asks for the location permission (with its explanation when refused) and answers whether it was
   * given; then reports the last known position as the user's city in the background and runs
   * `onUpdated` once the server has it. No position or a failed report ends it quietly.
   */
  async requestLocationPermission(onUpdated: () => void | Promise<void>): Promise<boolean> {
    // The prompt and the location port load with the first location update, not with the home page.
    const { requestLocationUpdate } = await import('@/account/cityLocation');
    return requestLocationUpdate(onUpdated);
  }
}

/** Kept for the whole process: the home page and the chat audio read it while other pages cover it. */
export const mainProvider = notifierProvider('mainProvider', () => new MainNotifier(), { keepAlive: true });
