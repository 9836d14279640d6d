/** The load-more footer's text, a pure function of the pull state and the last load's result. */
import type { LoadMoreResult } from './pagedList';

/** The footer's pull states, in the order a pull goes through them. */
export type LoadMoreState = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed';

export interface LoadMoreTexts {
  drag: string;
  armed: string;
  loading: string;
  failed: string;
  loaded: string;
  noMore: string;
}

export const LOAD_MORE_TEXTS: LoadMoreTexts = {
  drag: '下拉加载更多',
  armed: '松开加载更多',
  loading: '加载中...',
  failed: '加载失败',
  loaded: '加载完成',
  noMore: '暂时没有更多了',
};

export function loadMoreText(
  state: LoadMoreState,
  result: LoadMoreResult | null,
  texts: LoadMoreTexts = LOAD_MORE_TEXTS,
): string {
  if (result === 'noMore') return texts.noMore;
  switch (state) {
    case 'inactive':
    case 'drag':
      return texts.drag;
    case 'armed':
      return texts.armed;
    case 'ready':
    case 'processing':
      return texts.loading;
    case 'processed':
      return result === 'fail' ? texts.failed : texts.loaded;
  }
}
