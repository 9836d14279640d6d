/** The evening audio calls: the sleep-sound albums page by page, the recommended albums, playback reports. */
import { lazy } from '@/core/lazy';
import { valueProvider } from '@/core/state';
import { pagedListReader, type PagedList } from '@/models/pagedList';
import type { DealResponse } from '@/models/results';
import { apiRequest, rawData } from '@/net/apiClient';
import { API_BASE } from '@/net/apiBase';
import { EveningAudioRcmdVO, EveningAudioVO } from '@/models/checkin';

const BASE = `${API_BASE}/evening/audio`;

/** The one audio tag in use: the sleep sounds ("白噪音"). */
const SLEEP_SOUND_TAG_ID = 2;
const ALBUM_PAGE_SIZE = 8;

const readAlbumPage = pagedListReader(EveningAudioVO.fromJson);

export class EveningAudioApi {
  /** Page `pageNum` (from 0) of the sleep-sound albums. */
  getAlbumList(pageNum: number): Promise<DealResponse<PagedList<EveningAudioVO>>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/album/list`,
        query: { tag_id: SLEEP_SOUND_TAG_ID, page_size: ALBUM_PAGE_SIZE, page_num: pageNum },
      },
      readAlbumPage,
    );
  }

  /** The recommended sleep-sound albums and the one to start with, if any. */
  getRecommendList(): Promise<DealResponse<EveningAudioRcmdVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/rcmd/list`, query: { tag_id: SLEEP_SOUND_TAG_ID } },
      EveningAudioRcmdVO.fromJson,
    );
  }

  /** Reports that an album was played; the answer carries nothing the app reads. */
  uploadPlayback(albumId: number): Promise<DealResponse<unknown>> {
    return apiRequest(
      { method: 'POST', path: `${BASE}/playback/upload`, data: { album_id: albumId } },
      rawData,
    );
  }
}

export const eveningAudioApi = lazy(() => new EveningAudioApi());

/** The calls as the radio and the album list reach them, so tests can give a fake. */
export const eveningAudioApiProvider = valueProvider('eveningAudioApiProvider', () => eveningAudioApi(), {
  keepAlive: true,
});
