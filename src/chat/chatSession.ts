/**
 * Conversation session keys. Least stand-in until the chat lands: a session is known by its
 * partner's account id, and opens on the user chat page; the built-in partners' keys come with it.
 */
import { UserChatRoute } from '../app/router/routes';

export interface ChatSessionKey {
  /** The chat partner's account id. */
  readonly accountId: string;
}

export function chatSessionKeyOf(accountId: string): ChatSessionKey {
  return { accountId };
}

/** The chat page of the session. */
export function chatRouteOf(key: ChatSessionKey): UserChatRoute {
  return new UserChatRoute({ userHashId: key.accountId });
}

/** The id the server knows the conversation's partner by (`role_hash_id`). */
export function roleHashIdOf(key: ChatSessionKey): string {
  return key.accountId;
}
