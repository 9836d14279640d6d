/** The music of video cards, in pages of 10 for the editor's period. */
import { AsyncNotifier, asyncNotifierProvider } from '../app/state';
import { checkinCoreApi, CUSTOM_BG_AUDIO_PAGE_SIZE } from '../checkin/coreApi';
import { appendPage } from '../models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { editorEventHashId } from './editorEventHash';
import type { CheckinBgmVO } from './models';

export class CheckinBgmList extends AsyncNotifier<readonly CheckinBgmVO[]> {
  /** The number of the last page loaded. */
  page = 0;
  hasMore = true;

  async build(): Promise<readonly CheckinBgmVO[]> {
    this.page = 0;
    const page = await this.fetchPage(0);
    this.hasMore = hasMoreAfter(page, 0, CUSTOM_BG_AUDIO_PAGE_SIZE);
    return page.list;
  }

  /** The list's load callback; a failure keeps the tracks, the page number and the flag. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'CheckinBgmList',
      fetch: () => this.fetchPage(this.page + 1),
      commit: (page) => {
        const held = this.state.value ?? [];
        this.page++;
        this.hasMore = hasMoreAfter(page, held.length, CUSTOM_BG_AUDIO_PAGE_SIZE);
        this.setData(appendPage(held, page));
        return this.hasMore;
      },
    });
  }

  private async fetchPage(pageNum: number) {
    return (await checkinCoreApi().getCustomBgAudioList(editorEventHashId(this.ref), pageNum)).requireData();
  }
}

export const checkinBgmListProvider = asyncNotifierProvider(
  'checkinBgmListProvider',
  () => new CheckinBgmList(),
);
