/** The friends one can share to, loaded page by page. */
import { asyncNotifierProvider } from '../core/state';
import type { ShareUserVo } from '../models/records/user';
import { PageNumberedListNotifier } from '../ui/lists/pageNumberedList';
import { friendshipApi } from './api';

/**
 * The base class keeps the list and its paging state; this class supplies the request for one
 * page.
 */
export class FriendShareListNotifier extends PageNumberedListNotifier<ShareUserVo> {
  protected readonly tag = 'FriendShareList';

  /**
   * Pages count from 0. A failure answer is thrown by requireData, so it reaches the base class as
   * a rejection, not as an empty page.
   */
  protected async fetchPage(pageIndex: number) {
    return (await friendshipApi().getShareList(pageIndex)).requireData();
  }
}

export const friendShareListProvider = asyncNotifierProvider(
  'friendShareListProvider',
  () => new FriendShareListNotifier(),
);
