/** The news-brief service of the app server: a card's audio, the article list, an article's detail and the push subscription. */
import { lazy } from '../core/lazy';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import {
  ArticleDetailVO,
  ArticleListVO,
  AudioListVO,
  NewsAdvConfigVO,
  type SaveNewsAdvSettingDTO,
} from '../models/records/dailyContent';

const BASE = `${API_BASE}/article/bot/app`;

export class NewsBotApi {
  /** The audio of the news card of chat message `mid`, in playing order. */
  audioList(mid: bigint): Promise<DealResponse<AudioListVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/audio/list`, query: { mid: String(mid) } },
      AudioListVO.fromJson,
    );
  }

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

  /** The voices, the categories and the push subscription. */
  subscriptionInfo(): Promise<DealResponse<NewsAdvConfigVO>> {
    return apiRequest({ method: 'GET', path: `${BASE}/sub/info` }, NewsAdvConfigVO.fromJson);
  }

  /** Saves the voice and the push subscription. */
  saveSubscriptionInfo(body: SaveNewsAdvSettingDTO): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/sub/info/save`, data: body.toJson() }, rawData);
  }
}

export const newsBotApi = lazy(() => new NewsBotApi());
