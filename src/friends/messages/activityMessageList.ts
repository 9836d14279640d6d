/** The activity messages, page by page from 0. */
import { asyncNotifierProvider } from '@/core/state';
import { activityApi } from './activityApi';
import { PageNumberedListNotifier } from '@/ui/lists/pageNumberedList';
import type { ActivityMessageItem } from '../models';

export class ActivityMessageListNotifier extends PageNumberedListNotifier<ActivityMessageItem> {
  protected readonly tag = 'ActivityMessageList';

  /**
   * The base class keeps the list and the page index; this supplies only the call. The index goes
   * out unchanged as page_num, since both count from 0.
   */
  protected async fetchPage(pageIndex: number) {
    return (await activityApi().getMessageList(pageIndex)).requireData();
  }
}

/**
 * Screens read the messages here and call loadMore on its notifier.
 */
export const activityMessageListProvider = asyncNotifierProvider(
  'activityMessageListProvider',
  () => new ActivityMessageListNotifier(),
);
