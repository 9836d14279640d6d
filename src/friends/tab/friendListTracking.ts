import { trackEvent } from '@/tracking';

/** A tap on the friends tab: "haoyou_list_click" {click_type}. */
export function trackFriendListClick(clickType: string): void {
  trackEvent('haoyou_list_click', { click_type: clickType });
}
