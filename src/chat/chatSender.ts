/** Posting into a conversation from another feature, whether or not its page is open. */
import type { StateAccess } from '../core/state';
import { chatApi } from './api';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import { dawnlyChatProvider } from './dawnlyChat';
import type { ChatContentPayload } from '../models/records/chatPayloads';

/** Sends one payload; true exactly when the send succeeded. */
export type ChatSender = (payload: ChatContentPayload) => Promise<boolean>;

/**
 * Through the live conversation when one is held for the key, so the message shows in it;
 * otherwise straight through the chat API, which still moves the conversation's row.
 */
export function chatSenderFor(
  key: ChatSessionKey,
  isSystem: boolean,
  container: StateAccess,
  { obviousWarning }: { obviousWarning?: boolean } = {},
): ChatSender {
  return (payload) => {
    const conversation = dawnlyChatProvider(key);
    if (container.exists(conversation))
      return container.notifier(conversation).sendMessage(payload, { isSystem, obviousWarning });
    return chatApi()
      .sendAndTouchSession(
        payload,
        roleHashIdOf(key),
        { isSystem, chatModel: null, obviousWarning },
        container,
      )
      .then((answer) => answer.kind === 'success');
  };
}
