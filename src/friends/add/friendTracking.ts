import { trackEvent } from '@/tracking';

/** A tap of the friend-finding pages: "friend" {click_type}. */
export function trackFriendClick(clickType: string): void {
  trackEvent('friend', { click_type: clickType });
}
