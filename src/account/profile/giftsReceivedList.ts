/**
 * The gifts the user received, in pages. It starts empty, with more pages to load from page 0;
 * the received gifts page loads them.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../../app/state';
import type { GiftInfo } from '../../friends/giftModels';

export class GiftsReceivedListNotifier extends AsyncNotifier<readonly GiftInfo[]> {
  hasMore = true;
  nextPage = 0;

  build(): readonly GiftInfo[] {
    return [];
  }
}

export const giftsReceivedListProvider = asyncNotifierProvider(
  'giftsReceivedListProvider',
  () => new GiftsReceivedListNotifier(),
);
