/** The card editor's calls to the app server. */
import { lazy } from '../app/lazy';
import { pagedListReader, type PagedList } from '../models/pagedList';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { AlbumVOModel, SearchHotKeyword, SoupVOModal } from './models';

export const SOUP_PAGE_SIZE = 10;
const readSoupPage = pagedListReader(SoupVOModal.fromJson);
export const MATERIAL_PAGE_SIZE = 20;
const readMaterialPage = pagedListReader(AlbumVOModel.fromJson);
const SEARCH = '/api/dwapp/interface/checkin/custom/image/search';

export class CardEditorApi {
  /** One page of the card texts of a period, for a picture when one is given; pages count from 0. */
  getSoupList(
    eventHashId: string,
    pageNum: number,
    imgId: string | null,
  ): Promise<DealResponse<PagedList<SoupVOModal>>> {
    const query: Record<string, unknown> = {
      event_hash_id: eventHashId,
      page_num: pageNum,
      page_size: SOUP_PAGE_SIZE,
    };
    if (imgId !== null) query.img_id = imgId;
    return apiRequest(
      { method: 'GET', path: '/api/dwapp/interface/checkin/custom/soup/list', query },
      readSoupPage,
    );
  }

  /** One page of the material library's pictures (`img`) or videos (`video`); pages count from 0. */
  getMaterials(
    kind: 'img' | 'video',
    eventHashId: string,
    pageNum: number,
  ): Promise<DealResponse<PagedList<AlbumVOModel>>> {
    const query = { event_hash_id: eventHashId, page_num: pageNum, page_size: MATERIAL_PAGE_SIZE };
    return apiRequest(
      { method: 'GET', path: `/api/dwapp/interface/checkin/custom/${kind}/list`, query },
      readMaterialPage,
    );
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
