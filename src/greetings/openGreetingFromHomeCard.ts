import { CheckinRankRoute } from '../core/router/routes';
import { trackEvent } from '../tracking';

/** A home greeting's way to the friends' check-in rank, opened at the friend who sent it. */
export function openGreetingFromHomeCard(position: string, friendHashId = ''): void {
  trackEvent('main_navigation_click', { click_type: 'friend_greeting', position });
  void new CheckinRankRoute({ friendHashId }).push();
}
