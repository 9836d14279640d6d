/*
 * Checks that a send in the friend chat reaches the installed platform's tracking with its click
 * type.
 */
import { expect, it } from 'vitest';
import { installMemoryPlatform } from '../platform/install.memory';
import { trackFriendChatClick } from './friendChatTracking';

it('a friend chat send logs one "haoyouliaotian_click"', () => {
  const platform = installMemoryPlatform();
  trackFriendChatClick('fasong');
  // Comparing the whole list also rules out a second event.
  expect(platform.tracking.events).toEqual([
    { name: 'haoyouliaotian_click', params: { click_type: 'fasong' } },
  ]);
});
