/** The chat area of the app server. */
import { lazy } from '../app/lazy';
import { SystemMessageItem } from '../friends/messages/models';
import { CursorPagedList } from '../models/pagedList';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';

/** What the AI image tool chose: a template, the prompt and the picture's size. */
export interface AiDrawChoice {
  readonly tplId: number;
  readonly text: string | null;
  readonly width: number;
  readonly height: number;
  readonly actionType: number;
}

export const SYSTEM_MESSAGE_PAGE_SIZE = 20;

export type SystemMessagePage = ReturnType<typeof readSystemMessagePage>;

const readSystemMessagePage = Object.assign(
  (json: unknown) => CursorPagedList.fromJson(json, SystemMessageItem.fromJson),
  { resultType: 'CursorPagedList<SystemMessageItem>' },
);

export class ChatApi {
  /** One page of system messages; the first is asked with cursor 0 and `page_num` 1, later ones with `page_num` 0. */
  fetchSystemMessages(cursor: number | null): Promise<DealResponse<SystemMessagePage>> {
    const query = {
      cursor: cursor ?? 0,
      page_size: SYSTEM_MESSAGE_PAGE_SIZE,
      page_num: cursor === null ? 1 : 0,
    };
    return apiRequest(
      { method: 'GET', path: '/api/dwapp/interface/chat/system/message/list', query },
      readSystemMessagePage,
    );
  }

  /** Starts an AI drawing job; the picture arrives later as a chat message, so the answer is not read. */
  createAiDrawJob(choice: AiDrawChoice, isFree: boolean | null): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: '/api/dwapp/interface/checkin/ai/draw/create/job',
        data: {
          tpl_id: choice.tplId,
          text: choice.text,
          width: choice.width,
          height: choice.height,
          action_type: choice.actionType,
          is_free: isFree,
        },
      },
      rawData,
    );
  }
}

export const chatApi = lazy(() => new ChatApi());
