/** The chat area of the app server. */
import { lazy } from '../app/lazy';
import { ChatSessionInfo } from '../friends/chatSessionInfo';
import { SystemMessageItem } from '../friends/messages/models';
import { CursorPagedList, pagedListReader, type PagedList } from '../models/pagedList';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { PhotoRecognizeBusinessVO } from './models';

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

const readPhotoBusinessPage = pagedListReader(PhotoRecognizeBusinessVO.fromJson);

export const CONVERSATION_PAGE_SIZE = 20;
const readConversationPage = pagedListReader(ChatSessionInfo.fromJson);

/**
 * A menu item of the companion's smart menu, as the server sends it. Its reader by `action_type`
 * comes with the chat; until then the items stay the answer's JSON objects.
 */
export type SmartMenuItemJson = Readonly<Record<string, unknown>>;

const readSmartMenuPage = pagedListReader(
  Object.assign(
    (json: unknown): SmartMenuItemJson => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('a smart menu item is not an object');
      }
      return json as SmartMenuItemJson;
    },
    { resultType: 'Map<String, dynamic>' },
  ),
);

export class ChatApi {
  /** The companion's smart menu for a role in the period whose event id is given. */
  fetchHomeSmartMenuList(
    roleHashId: string,
    eventHashId: string,
  ): Promise<DealResponse<PagedList<SmartMenuItemJson>>> {
    return apiRequest(
      {
        method: 'GET',
        path: '/api/dwapp/interface/checkin/home/smart/menu/list',
        query: { role_hash_id: roleHashId, event_hash_id: eventHashId },
      },
      readSmartMenuPage,
    );
  }

  /** The scenes the photo-recognition camera offers. */
  fetchPhotoRecognizeBusinessList(): Promise<DealResponse<PagedList<PhotoRecognizeBusinessVO>>> {
    return apiRequest(
      { method: 'GET', path: '/api/dwapp/interface/chat/ai/photo/business/list' },
      readPhotoBusinessPage,
    );
  }

  /** One page of the conversation list (rows of 20); pages count from 0. */
  fetchConversationList(pageNum: number): Promise<DealResponse<PagedList<ChatSessionInfo>>> {
    return apiRequest(
      {
        method: 'GET',
        path: '/api/dwapp/interface/chat/conversation/list',
        query: { page_num: pageNum, page_size: CONVERSATION_PAGE_SIZE },
      },
      readConversationPage,
    );
  }

  /** Deletes the whole history of the conversation with a friend. */
  clearConversation(friendHashId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: '/api/dwapp/interface/chat/conversation/clear',
        query: { friend_hash_id: friendHashId },
      },
      rawData,
    );
  }

  /** Clears the server's red dot of one partner's conversation. */
  clearConversationRedDot(friendHashId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: '/api/dwapp/interface/chat/conversation/clear/red/dot',
        query: { friend_hash_id: friendHashId },
      },
      rawData,
    );
  }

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

  /** Reports a tap on a tool-bar entry; callers neither wait for the answer nor read it. */
  uploadMenuClick(menuId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      { method: 'POST', path: '/api/dwapp/interface/chat/menu/list/click/upload', data: { menu_id: menuId } },
      rawData,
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
