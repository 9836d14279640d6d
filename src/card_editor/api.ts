/** The card editor's calls to the app server. */
import { lazy } from '../app/lazy';
import { pagedListReader, type PagedList } from '../models/pagedList';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { SoupVOModal } from './models';

export const SOUP_PAGE_SIZE = 10;
const readSoupPage = pagedListReader(SoupVOModal.fromJson);

export class CardEditorApi {
  /** One page of the card texts offered for a picture; pages count from 0. */
  getSoupList(
    eventHashId: string,
    pageNum: number,
    imgId: string,
  ): Promise<DealResponse<PagedList<SoupVOModal>>> {
    const query = { event_hash_id: eventHashId, page_num: pageNum, page_size: SOUP_PAGE_SIZE, img_id: imgId };
    return apiRequest(
      { method: 'GET', path: '/api/dwapp/interface/checkin/custom/soup/list', query },
      readSoupPage,
    );
  }
}

export const cardEditorApi = lazy(() => new CardEditorApi());
