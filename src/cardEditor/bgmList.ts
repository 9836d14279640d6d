/** The music of video cards, in pages of 10 for the editor's period. */
import { asyncNotifierProvider } from '../core/state';
import { checkinCoreApi, CUSTOM_BG_AUDIO_PAGE_SIZE } from '../account/checkin/coreApi';
import { PageNumberedListNotifier } from '../ui/lists/pageNumberedList';
import { editorEventHashId } from './editorEventHash';
import type { CheckinBgmVO } from '../models/records/cardEditor';

export class CheckinBgmList extends PageNumberedListNotifier<CheckinBgmVO> {
  protected readonly tag = 'CheckinBgmList';
  protected override readonly fullPage = CUSTOM_BG_AUDIO_PAGE_SIZE;

  /**
   * The period is read through the notifier's ref on each fetch, not kept from an earlier one.
   * Whatever `requireData` throws rejects this promise, so the base list sees the failure.
   */
  protected async fetchPage(pageIndex: number) {
    return (
      await checkinCoreApi().getCustomBgAudioList(editorEventHashId(this.ref), pageIndex)
    ).requireData();
  }
}

/**
 * The editor's main page watches this provider, which keeps the list loaded while that page lives.
 */
export const checkinBgmListProvider = asyncNotifierProvider(
  'checkinBgmListProvider',
  () => new CheckinBgmList(),
);
