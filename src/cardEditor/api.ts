/** The card editor's calls to the app server. */
import { lazy } from '../core/lazy';
import { pagedListReader, type PagedList } from '../models/pagedList';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import {
  AlbumVOModel,
  CheckinFontListWrap,
  CheckinMoreModifyData,
  LayoutResponse,
  SearchHotKeyword,
  SoupVOModal,
  StickerPaginatedResponse,
} from '../models/records/cardEditor';

export const SOUP_PAGE_SIZE = 10;
const readSoupPage = pagedListReader(SoupVOModal.fromJson);
export const MATERIAL_PAGE_SIZE = 20;
const readMaterialPage = pagedListReader(AlbumVOModel.fromJson);
const CUSTOM = `${API_BASE}/checkin/custom`;
const SEARCH = `${CUSTOM}/image/search`;

/** The layout list's card kinds: 1 picture cards, 2 video cards. */
export type LayoutTypeCode = 1 | 2;

/** The body of a custom card's save: the event id, and the picture or the video of the card's first asset. */
export interface CustomInfoSave {
  readonly event_hash_id: string;
  readonly img_id?: number | bigint;
  readonly img_url?: string;
  readonly video_id?: number | bigint;
  readonly video_url?: string;
}

export class CardEditorApi {
  /** Saves the user's custom card; keys without a value are left out. The answer's data is not read. */
  saveCustomInfo(body: CustomInfoSave): Promise<DealResponse<unknown>> {
    const data = Object.fromEntries(
      Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
    );
    return apiRequest({ method: 'POST', path: `${CUSTOM}/info/save/v2`, data }, rawData);
  }

  /** The card layouts of a period for a card kind and an aspect ratio ("3:4"). */
  getLayoutList(
    eventHashId: string,
    aspectRatio: string,
    layoutType: LayoutTypeCode,
  ): Promise<DealResponse<LayoutResponse>> {
    const query = { event_hash_id: eventHashId, aspect_ratio: aspectRatio, layout_type: layoutType };
    return apiRequest({ method: 'GET', path: `${CUSTOM}/layout/list`, query }, LayoutResponse.fromJson);
  }

  /** Which of the card's extra elements need a rewarded ad to switch. */
  getMaterialSwitchConfig(): Promise<DealResponse<CheckinMoreModifyData>> {
    return apiRequest(
      { method: 'GET', path: `${CUSTOM}/material/switch/config` },
      CheckinMoreModifyData.fromJson,
    );
  }

  /** The fonts of the card's texts. */
  getFontList(): Promise<DealResponse<CheckinFontListWrap>> {
    return apiRequest({ method: 'GET', path: `${CUSTOM}/font/list` }, CheckinFontListWrap.fromJson);
  }

  /** The stickers of a period, with whether the server knows the user's location. */
  getStickerList(eventHashId: string): Promise<DealResponse<StickerPaginatedResponse>> {
    return apiRequest(
      { method: 'GET', path: `${CUSTOM}/sticker/list`, query: { event_hash_id: eventHashId } },
      StickerPaginatedResponse.fromJson,
    );
  }

  /** One page of the card texts of a period, for a picture when one is given; pages count from 0. */
  getSoupList(
    eventHashId: string | null,
    pageNum: number,
    imgId: string | null,
  ): Promise<DealResponse<PagedList<SoupVOModal>>> {
    // A parameter without a value is not sent at all (an undefined entry is neither signed nor sent).
    const query: Record<string, unknown> = {
      event_hash_id: eventHashId ?? undefined,
      page_num: pageNum,
      page_size: SOUP_PAGE_SIZE,
      img_id: imgId ?? undefined,
    };
    return apiRequest({ method: 'GET', path: `${CUSTOM}/soup/list`, query }, readSoupPage);
  }

  /** One page of the material library's pictures (`img`) or videos (`video`); pages count from 0. */
  getMaterials(
    kind: 'img' | 'video',
    eventHashId: string,
    pageNum: number,
  ): Promise<DealResponse<PagedList<AlbumVOModel>>> {
    const query = { event_hash_id: eventHashId, page_num: pageNum, page_size: MATERIAL_PAGE_SIZE };
    return apiRequest({ method: 'GET', path: `${CUSTOM}/${kind}/list`, query }, readMaterialPage);
  }

  /** The hot keywords of the material search for a period. */
  getSearchHotKeywords(eventHashId: string): Promise<DealResponse<SearchHotKeyword>> {
    return apiRequest(
      { method: 'GET', path: `${SEARCH}/hot_word`, query: { event_hash_id: eventHashId } },
      SearchHotKeyword.fromJson,
    );
  }

  /** One page of the materials found for a keyword; pages count from 0. */
  searchMaterials(
    eventHashId: string,
    pageNum: number,
    keyword: string,
  ): Promise<DealResponse<PagedList<AlbumVOModel>>> {
    const query = {
      event_hash_id: eventHashId,
      page_num: pageNum,
      page_size: MATERIAL_PAGE_SIZE,
      query: keyword,
    };
    return apiRequest({ method: 'GET', path: SEARCH, query }, readMaterialPage);
  }
}

export const cardEditorApi = lazy(() => new CardEditorApi());
