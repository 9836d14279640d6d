/** The news-brief service of the app server: the article list and an article's detail. */
import { lazy } from '../app/lazy';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { ArticleDetailVO, ArticleListVO } from './models';

const BASE = '/api/dwapp/interface/article/bot/app';

export class NewsBotApi {
  /** One page of the article list; the first has no cursor, a later one the cursor of the page before. */
  getArticleList(cursor: string | null): Promise<DealResponse<ArticleListVO>> {
    // The first page sends no `cursor` key at all.
    return apiRequest(
      { method: 'GET', path: `${BASE}/article/list/v2`, query: cursor === null ? {} : { cursor } },
      ArticleListVO.fromJson,
    );
  }

  /** The detail of article `id`. */
  getInfo(id: number): Promise<DealResponse<ArticleDetailVO>> {
    return apiRequest({ method: 'GET', path: `${BASE}/info`, query: { id } }, ArticleDetailVO.fromJson);
  }
}

export const newsBotApi = lazy(() => new NewsBotApi());
