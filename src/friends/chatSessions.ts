/**
 * The conversation list and the friend-request red dot, as the main page reads them. Least
 * stand-ins until the friends tab lands: nothing is requested, so the list is empty and the dot off
 * unless something sets them.
 */
import { tokenProvider } from '../account/token';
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

/** The friend-request red dot: off without a login; the red-point request is not built yet. */
export class FriendRedDotNotifier extends AsyncNotifier<boolean> {
  build(): boolean {
    this.ref.watch(tokenProvider);
    return false;
  }
}

export const friendRedDotProvider = asyncNotifierProvider(
  'friendRedDotProvider',
  () => new FriendRedDotNotifier(),
);
