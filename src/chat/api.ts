/** The chat area of the app server. */
import { lazy } from '../app/lazy';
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

export class ChatApi {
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
