import { trackEvent } from '../tracking';

/** A tap of the friend chat; "fasong" is its send. */
export function trackFriendChatClick(clickType: 'fasong' | 'dianzan'): void {
  trackEvent('haoyouliaotian_click', { click_type: clickType });
}
