/**
 * The conversation list, as the main page reads it. Least stand-in until the friends tab lands:
 * nothing is requested, so the list is empty unless something sets it.
 */
import { AsyncNotifier, asyncNotifierProvider, FamilyKeyMap } from '../app/state';
import type { AccountRef } from './models';

/** One conversation row: the other side and its unread messages. */
export interface ChatSessionInfo {
  readonly userHashId: string;
  readonly unreadNum: number;
}

/** The keys of the conversation rows in display order; `sessions` holds each key's row. */
export class ChatSessionListNotifier extends AsyncNotifier<readonly AccountRef[]> {
  readonly sessions = new FamilyKeyMap<AccountRef, ChatSessionInfo>();

  build(): readonly AccountRef[] {
    this.sessions.clear();
    return [];
  }

  /** The row of an account, when the list holds one. */
  sessionOf(account: AccountRef): ChatSessionInfo | undefined {
    return this.sessions.get(account);
  }
}

export const chatSessionListProvider = asyncNotifierProvider(
  'chatSessionListProvider',
  () => new ChatSessionListNotifier(),
);
