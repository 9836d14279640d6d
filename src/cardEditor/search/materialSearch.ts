/**
 * The material search's state: the keyword, the hot keywords of the period and the materials found
 * for the keyword, page after page. All live while the search page watches them.
 */
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '@/core/state';
import { cardEditorApi } from '@/cardEditor/api';
import type { AlbumVOModel } from '@/models/records/cardEditor';
import { eventHashProvider } from '@/core/checkinSlot';
import { appendPage } from '@/models/pagedList';
import { Debouncer } from '@/ui/lifecycle/timing';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';

/** A change of a keyword already searched waits this long for typing to pause. */
export const keywordPauseMs = 500;

/** The one pending keyword change, whichever page set it. */
const keywordChange = new Debouncer(keywordPauseMs);

export class SearchAssetsKeyword extends Notifier<string> {
  build(): string {
    this.ref.onDispose(() => keywordChange.cancel());
    return '';
  }

  /**
   * Searches `text`: at once when nothing was searched yet, else once typing has paused for 500 ms
   * (each call restarts the wait). An empty text drops what is pending and clears the keyword at once.
   */
  setKeyword(text: string): void {
    const keyword = text.trim();
    keywordChange.cancel();
    if (keyword === '' || this.state === '') {
      this.state = keyword;
      return;
    }
    keywordChange.run(() => {
      this.state = keyword;
    });
  }
}

export const searchAssetsKeywordProvider = notifierProvider(
  'searchAssetsKeywordProvider',
  () => new SearchAssetsKeyword(),
);

/** A failed or empty answer gives no hot keywords: the section then stays empty. */
export class SearchAssetsHotKeywords extends AsyncNotifier<readonly string[]> {
  async build(): Promise<readonly string[]> {
    const { eventHashId } = this.ref.read(eventHashProvider);
    const answer = await cardEditorApi().getSearchHotKeywords(eventHashId);
    return answer.dataOrNull?.hotSearchWord ?? [];
  }
}

export const searchAssetsHotKeywordsProvider = asyncNotifierProvider(
  'searchAssetsHotKeywordsProvider',
  () => new SearchAssetsHotKeywords(),
);

/** The pages of one keyword; a new keyword gets a new one, so a late page of the old one is dropped. */
interface Paging {
  readonly keyword: string;
  /** The period's event id at the first page: all pages of a keyword are of one period. */
  readonly eventHashId: string;
  /** The number of the last page loaded. */
  pageNum: number;
  hasMore: boolean;
  next: Promise<readonly AlbumVOModel[]> | null;
}

async function fetchPage(paging: Paging, pageNum: number) {
  const answer = await cardEditorApi().searchMaterials(paging.eventHashId, pageNum, paging.keyword);
  return answer.requireData();
}

export class SearchAssetsResult extends AsyncNotifier<readonly AlbumVOModel[]> {
  #paging: Paging | null = null;

  get hasMore(): boolean {
    return this.#paging?.hasMore ?? false;
  }

  async build(): Promise<readonly AlbumVOModel[]> {
    const keyword = this.ref.watch(searchAssetsKeywordProvider);
    const paging: Paging | null = keyword
      ? {
          keyword,
          eventHashId: this.ref.read(eventHashProvider).eventHashId,
          pageNum: 0,
          hasMore: false,
          next: null,
        }
      : null;
    this.#paging = paging;
    if (!paging) return [];
    const page = await fetchPage(paging, 0);
    paging.hasMore = hasMoreAfter(page, 0);
    return page.list;
  }

  /**
   * Loads the page after the last one, appends it and answers its materials: none when no more
   * remain. Callers at the same time share one request; a failure rejects and changes nothing.
   */
  loadNextPage(): Promise<readonly AlbumVOModel[]> {
    const paging = this.#paging;
    if (!paging?.hasMore) return Promise.resolve([]);
    return (paging.next ??= this.appendNextPage(paging).finally(() => {
      paging.next = null;
    }));
  }

  /** The result grid's load step; a failure keeps the materials for another try. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'SearchAssetsResult',
      fetch: () => this.loadNextPage(),
      commit: () => this.hasMore,
    });
  }

  private async appendNextPage(paging: Paging): Promise<readonly AlbumVOModel[]> {
    const page = await fetchPage(paging, paging.pageNum + 1);
    if (paging !== this.#paging) return [];
    const held = this.state.value ?? [];
    paging.pageNum++;
    paging.hasMore = hasMoreAfter(page, held.length);
    this.setData(appendPage(held, page));
    return page.list;
  }
}

export const searchAssetsResultProvider = asyncNotifierProvider(
  'searchAssetsResultProvider',
  () => new SearchAssetsResult(),
);
