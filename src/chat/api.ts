/** The chat area of the app server. */
import { lazy } from '../core/lazy';
import { SystemMessageItem } from '../models/records/systemMessages';
import { CursorPagedList, pagedListReader, type PagedList } from '../models/pagedList';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import type { StateAccess } from '../core/state';
import { ChatSessionInfo } from './chatSessionInfo';
import { ChatDirection } from '../models/enums/chat';
import { chatSessionKeyOf } from './chatSession';
import { chatContentToJson, type ChatContentPayload } from '../models/records/chatPayloads';
import {
  AiDrawWallpaperTplVO,
  BailianToken,
  ChatHistoryVO,
  PhotoRecognizeBusinessVO,
  SendMsgVO,
  type ChatMessageVO,
} from '../models/records/chat';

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

const readRawMenuPage = pagedListReader(Object.assign((json: unknown) => json, { resultType: 'dynamic' }));

const readHintPage = pagedListReader(
  Object.assign(
    (json: unknown): string => {
      if (typeof json !== 'string') throw new TypeError('a hint text is not a text');
      return json;
    },
    { resultType: 'String' },
  ),
);

export class ChatApi {
  /**
   * A partner's chat menu in the period whose event id is given. The items stay JSON here: the
   * menu reads them one by one, so that one it cannot read does not lose the others.
   */
  fetchChatMenuList(roleHashId: string, eventHashId: string): Promise<DealResponse<PagedList<unknown>>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/chat/menu/list`,
        query: { role_hash_id: roleHashId, event_hash_id: eventHashId },
      },
      readRawMenuPage,
    );
  }

  /** The hint texts the input bar rotates for a partner in the period whose event id is given. */
  fetchChatBannerList(roleHashId: string, eventHashId: string): Promise<DealResponse<PagedList<string>>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/chat/banner/list`,
        query: { role_hash_id: roleHashId, event_hash_id: eventHashId },
      },
      readHintPage,
    );
  }

  /** The companion's smart menu for a role in the period whose event id is given. */
  fetchHomeSmartMenuList(
    roleHashId: string,
    eventHashId: string,
  ): Promise<DealResponse<PagedList<SmartMenuItemJson>>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/checkin/home/smart/menu/list`,
        query: { role_hash_id: roleHashId, event_hash_id: eventHashId },
      },
      readSmartMenuPage,
    );
  }

  /** The scenes the photo-recognition camera offers. */
  fetchPhotoRecognizeBusinessList(): Promise<DealResponse<PagedList<PhotoRecognizeBusinessVO>>> {
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/chat/ai/photo/business/list` },
      readPhotoBusinessPage,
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
      { method: 'GET', path: `${API_BASE}/chat/system/message/list`, query },
      readSystemMessagePage,
    );
  }

  /** Reports a tap on a tool-bar entry; callers neither wait for the answer nor read it. */
  uploadMenuClick(menuId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      { method: 'POST', path: `${API_BASE}/chat/menu/list/click/upload`, data: { menu_id: menuId } },
      rawData,
    );
  }

  /** Asks the server for the first check-in picture; the answer's data is not read. */
  getFirstCheckinImage(): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'GET', path: `${API_BASE}/chat/first/checkin/img` }, rawData);
  }

  /** The AI wallpaper templates offered for a drawing task. */
  getWallpaperTemplates(taskId: number): Promise<DealResponse<AiDrawWallpaperTplVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/checkin/ai/draw/wallpaper/tpl/list`,
        query: { task_id: Math.trunc(taskId) },
      },
      AiDrawWallpaperTplVO.fromJson,
    );
  }

  /** Starts an AI drawing job; the picture arrives later as a chat message, so the answer is not read. */
  createAiDrawJob(choice: AiDrawChoice, isFree: boolean | null): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/checkin/ai/draw/create/job`,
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

  /** One page of a conversation's history, newest first; `maxTs` 0 asks for the newest page. */
  fetchHistory(maxTs: bigint, roleHashId: string): Promise<DealResponse<ChatHistoryVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/chat/history/list`,
        query: { max_ts: maxTs, role_hash_id: roleHashId },
      },
      ChatHistoryVO.fromJson,
    );
  }

  /** Sends a content into a conversation; the answer holds the messages the server stored for it. */
  sendMessage(
    payload: ChatContentPayload,
    roleHashId: string,
    { isSystem, chatModel, obviousWarning }: SendOptions,
  ): Promise<DealResponse<SendMsgVO>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/chat/send/msg`,
        data: {
          role_hash_id: roleHashId,
          chat_model: chatModel,
          is_system: isSystem,
          ...chatContentToJson(payload),
        },
        extra: { obviousWarning },
      },
      SendMsgVO.fromJson,
    );
  }

  /**
   * Sends, then moves the conversation's row in the list when the server stored a message and the
   * list is alive (it is not made for this).
   */
  async sendAndTouchSession(
    payload: ChatContentPayload,
    roleHashId: string,
    options: SendOptions,
    container: StateAccess,
  ): Promise<DealResponse<SendMsgVO>> {
    const answer = await this.sendMessage(payload, roleHashId, options);
    const first = answer.kind === 'success' ? answer.data.messageList?.[0] : undefined;
    if (first) sentMessageListener?.(container, chatSessionKeyOf(roleHashId), first, ChatDirection.send);
    return answer;
  }

  /** One page of the conversation list, pages from 0. */
  fetchConversationList(pageNum: number): Promise<DealResponse<PagedList<ChatSessionInfo>>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/chat/conversation/list`,
        query: { page_num: pageNum, page_size: CONVERSATION_PAGE_SIZE },
      },
      readConversationPage,
    );
  }

  /** Clears the history of the conversation with a friend. */
  clearConversation(friendHashId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/chat/conversation/clear`,
        query: { friend_hash_id: friendHashId },
      },
      rawData,
    );
  }

  /** Clears the server's red dot of a conversation. */
  clearConversationRedDot(friendHashId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/chat/conversation/clear/red/dot`,
        query: { friend_hash_id: friendHashId },
      },
      rawData,
    );
  }

  /** Puts `text` into the user's conversation with a built-in role, as that role. */
  sendServerMessage(roleHashId: string, text: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/chat/server/send/msg`,
        data: { role_hash_id: roleHashId, msg_text: text },
      },
      rawData,
    );
  }

  /** The speech recogniser's temporary key. */
  fetchBailianKey(): Promise<DealResponse<BailianToken>> {
    return apiRequest({ method: 'GET', path: `${API_BASE}/global/bailian/key` }, BailianToken.fromJson);
  }
}

/** What a send says besides its content: whether the app sends it for the user, and the model. */
export interface SendOptions {
  readonly isSystem: boolean;
  readonly chatModel: string | null;
  /** False: the caller tells a failed send by its own text, so the client shows none. */
  readonly obviousWarning?: boolean;
}

export const CONVERSATION_PAGE_SIZE = 20;

const readConversationPage = pagedListReader(ChatSessionInfo.fromJson);

/**
 * Hears each message the server stored for a send: the conversation list's module sets it when it
 * loads (the chat cannot import the list, which reads its pages through this class).
 */
type SentMessageListener = (
  container: StateAccess,
  key: ReturnType<typeof chatSessionKeyOf>,
  message: ChatMessageVO,
  direction: ChatDirection,
) => void;
let sentMessageListener: SentMessageListener | undefined;

export function listenToSentMessages(listener: SentMessageListener): void {
  sentMessageListener = listener;
}

export const chatApi = lazy(() => new ChatApi());
