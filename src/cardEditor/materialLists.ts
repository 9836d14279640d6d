/**
 * The material library's picture and video lists of the picker's first two tabs, loaded page by
 * page; each page asks with the editor's event id.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { appendPage } from '../models/pagedList';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { cardEditorApi, MATERIAL_PAGE_SIZE } from './api';
import { editorEventHashId } from './editorEventHash';
import type { AlbumVOModel } from '../models/records/cardEditor';

export class MaterialList extends AsyncNotifier<readonly AlbumVOModel[]> {
  /** The number of the last page loaded. */
  pageNum = 0;
  hasMore = true;

  constructor(private readonly kind: 'img' | 'video') {
    super();
  }

  async build(): Promise<readonly AlbumVOModel[]> {
    this.pageNum = 0;
    const page = await this.fetchPage(0);
    this.hasMore = hasMoreAfter(page, 0, MATERIAL_PAGE_SIZE);
    return page.list;
  }

  /** Loads the page after the last one, appends it and answers its materials. */
  async loadNextPage(): Promise<readonly AlbumVOModel[]> {
    const page = await this.fetchPage(this.pageNum + 1);
    const held = this.state.value ?? [];
    this.pageNum++;
    this.hasMore = hasMoreAfter(page, held.length, MATERIAL_PAGE_SIZE);
    this.setData(appendPage(held, page));
    return page.list;
  }

  /** The grid's load-more callback; a failure keeps the materials, the page number and the flag. */
  onLoadMore(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'MaterialList',
      fetch: () => this.loadNextPage(),
      commit: () => this.hasMore,
    });
  }

  private async fetchPage(pageNum: number) {
    const answer = await cardEditorApi().getMaterials(this.kind, editorEventHashId(this.ref), pageNum);
    return answer.requireData();
  }
}

export const systemImageAlbumListProvider = asyncNotifierProvider(
  'systemImageAlbumListProvider',
  () => new MaterialList('img'),
);

export const systemVideoAlbumListProvider = asyncNotifierProvider(
  'systemVideoAlbumListProvider',
  () => new MaterialList('video'),
);
