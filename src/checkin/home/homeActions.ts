/** What the home's button and pull do: check in or lead to the make-up, and reload the home's data. */
import { routeToLoginFlow } from '@/account/loginFlow';
import { tokenProvider } from '@/account/token';
import { refreshUserState } from '@/account/refreshUserState';
import { userProvider } from '@/account/userState';
import { CalendarRoute } from '@/core/router/routes';
import type { ProviderContainer } from '@/core/state';
import { trackEvent } from '@/tracking';
import { articleListProvider } from '@/content/radio/articleList';
import { currentCheckinPeriod } from '@/models/checkinPeriod';
import { userCheckinInProgress } from '@/account/checkin/checkinInProgress';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { homeHealthCellProvider } from './homeHealthCell';

/**
 * Reloads the companion's menu and shortcut cards. Their code (with the account readers it
 * names) is not part of the home's first frame, so it is loaded here, on the first reload.
 */
function reloadCompanionCards(container: ProviderContainer): void {
  import('@/chat/chatGreetingCards').then(
    ({ dawnlyChatSessionKey, refreshChatGreetingCards }) =>
      refreshChatGreetingCards(dawnlyChatSessionKey, container),
    (error: unknown) => console.warn('[HomePage] the companion cards could not be reloaded', error),
  );
}

/** The pull's indicator stays this long, whatever the reloads are doing. */
export const homeRefreshMs = 1000;

/** Checks in for the period; true when a check-in was made. The companion's cards reload after any result. */
export async function checkinFromHome(container: ProviderContainer): Promise<boolean> {
  if (container.read(tokenProvider) === null) {
    void routeToLoginFlow();
    return false;
  }
  try {
    return await container.notifier(userProvider).doCheckin();
  } finally {
    reloadCompanionCards(container);
  }
}

/** The prompt button: in check-in mode it checks in (its result steps may open popups); else the calendar's make-up. */
export async function onHomeCheckinButtonTap(
  container: ProviderContainer,
  checkInMode: boolean,
): Promise<void> {
  if (!checkInMode) {
    trackEvent('main_navigation_click', { click_type: 'replenish' });
    void new CalendarRoute().push();
    return;
  }
  userCheckinInProgress.set(true);
  trackEvent('main_navigation_click', { click_type: 'checkin' });
  try {
    await checkinFromHome(container);
  } finally {
    userCheckinInProgress.set(false);
  }
}

/**
 * The pull-to-refresh: the home's containers reload on their own once invalidated, and the
 * check-in info is asked without waiting, so the indicator closes after the fixed time.
 */
export async function refreshHomePage(container: ProviderContainer): Promise<void> {
  container.invalidate(sleepSummaryChartProvider);
  container.invalidate(homeHealthCellProvider);
  void container
    .notifier(userProvider)
    .refreshCheckinInfo({ period: currentCheckinPeriod(new Date()) })
    .catch((error: unknown) => console.warn('[HomePage] the check-in info could not be refreshed', error));
  container.invalidate(articleListProvider);
  reloadCompanionCards(container);
  await new Promise((resolve) => setTimeout(resolve, homeRefreshMs));
}

/** The retry of a home that could not load its record: the record's parts again, or a new build after a failed one. */
export function reloadHomeRecord(container: ProviderContainer): void {
  if (container.read(userProvider).hasValue) void refreshUserState(container.notifier(userProvider));
  else container.invalidate(userProvider);
}
