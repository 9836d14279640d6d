/** The albums of one audio tag, page by page, as the all-album grid shows them. */
import { AsyncNotifier, asyncNotifierFamily } from '@/core/state';
import type { PagedList } from '@/models/pagedList';
import { runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';
import type { AudioTagVO, EveningAudioVO } from '@/models/checkin';
import { eveningAudioApiProvider } from '@/content/radio/radioApi';

/** A page's `has_next`; a page without one cannot tell whether more follow, so it fails. */
function hasNextOf(page: PagedList<EveningAudioVO>): boolean {
  if (page.hasNext === null) throw new TypeError('the album page has no has_next');
  return page.hasNext;
}

export class EveningTagAlbumListNotifier extends AsyncNotifier<readonly EveningAudioVO[], AudioTagVO> {
  hasNext = true;
  /** The last page asked for and loaded. */
  page = 0;

  get tag(): AudioTagVO {
    return this.arg;
  }

  async build(): Promise<readonly EveningAudioVO[]> {
    this.page = 0;
    const page = await this.fetchPage(0);
    this.hasNext = hasNextOf(page);
    return page.list;
  }

  /** The next page appended; a failed one changes nothing, so pulling again asks the same page. */
  loadMore(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasNext,
      tag: 'EveningTagAlbumList',
      fetch: async () => {
        const page = await this.fetchPage(this.page + 1);
        return { list: page.list, hasNext: hasNextOf(page) };
      },
      commit: ({ list, hasNext }) => {
        this.page++;
        this.hasNext = hasNext;
        this.setData([...(this.state.value ?? []), ...list]);
        return hasNext;
      },
    });
  }

  private async fetchPage(pageNum: number): Promise<PagedList<EveningAudioVO>> {
    return (await this.ref.read(eveningAudioApiProvider).getAlbumList(pageNum)).requireData();
  }
}

export const eveningCheckinTagAlbumListProvider = asyncNotifierFamily(
  'eveningCheckinTagAlbumListProvider',
  () => new EveningTagAlbumListNotifier(),
);
