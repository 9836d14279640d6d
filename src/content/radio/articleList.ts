/** The article list the radio makes its stories of, loaded once per process and grown by load-more. */
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { newsBotApi } from '@/content/api';
import type { ArticleItem, ArticleListVO } from '@/models/records/dailyContent';
import { runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';

export class ArticleAudioListNotifier extends AsyncNotifier<readonly ArticleItem[]> {
  /** The cursor of the last page; none before the first. */
  cursor: string | null = null;
  hasMore = false;
  /** How many articles the first page held: a saved story beyond them is not resumed. */
  firstPageCount = 0;

  async build(): Promise<readonly ArticleItem[]> {
    this.cursor = null;
    // A failed first page throws its ApiError, so the container holds the error.
    const page = this.takePage(await this.fetchPage());
    this.firstPageCount = page.length;
    return page;
  }

  /** The load of the next page while it runs: callers at the same time share it, so a page is added once. */
  private pendingLoad: Promise<LoadMoreResult> | null = null;

  /** The next page appended, or why there is none. */
  loadMore(): Promise<LoadMoreResult> {
    this.pendingLoad ??= this.loadNextPage().finally(() => {
      this.pendingLoad = null;
    });
    return this.pendingLoad;
  }

  private loadNextPage(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'ArticleAudioList',
      fetch: () => this.fetchPage(),
      commit: (answer) => {
        const held = this.state.value ?? [];
        this.setData([...held, ...this.takePage(answer)]);
        return this.hasMore;
      },
    });
  }

  private async fetchPage(): Promise<ArticleListVO> {
    return (await newsBotApi().getArticleList(this.cursor)).requireData();
  }

  /** Takes the page's cursor and flag; answers its articles (none when the list is absent). */
  private takePage(answer: ArticleListVO): readonly ArticleItem[] {
    this.cursor = answer.cursor;
    this.hasMore = answer.hasNext === true;
    return answer.list ?? [];
  }
}

export const articleListProvider = asyncNotifierProvider(
  'articleListProvider',
  () => new ArticleAudioListNotifier(),
  { keepAlive: true },
);
