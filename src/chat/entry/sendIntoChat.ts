/** Bringing a conversation up from outside its page and sending a content into it. */
import type { StateAccess } from '@/core/state';
import type { ChatSessionKey } from '../chatSession';
import type { SendOptions } from '../dawnly/send';
import { dawnlyChatProvider } from '../dawnlyChat';
import { goToMainChat } from '../mainChat';
import type { ChatContentPayload } from '@/models/records/chatPayloads';

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the content into the conversation as it stands (its page up or not); true when the server took it. */
export function sendToConversation(
  key: ChatSessionKey,
  payload: ChatContentPayload,
  options: SendOptions | undefined,
  container: StateAccess,
): Promise<boolean> {
  return container.notifier(dawnlyChatProvider(key)).sendMessage(payload, options);
}

/** Brings the conversation's page up (`goToMainChat` with `delayMs`), then sends the content into it. */
export async function sendIntoChat(
  key: ChatSessionKey,
  payload: ChatContentPayload,
  container: StateAccess,
  delayMs?: number,
  options?: SendOptions,
): Promise<boolean> {
  await goToMainChat(key, delayMs);
  return sendToConversation(key, payload, options, container);
}

/**
 * The input bar's send: a bar outside its conversation's page (the home page's) brings that page
 * up first, with the usual wait; then the content goes into the conversation.
 */
export async function sendFromInputter(
  key: ChatSessionKey,
  payload: ChatContentPayload,
  {
    insideChatPage,
    beforeSend,
    container,
  }: { insideChatPage: boolean; beforeSend?: () => void; container: StateAccess },
): Promise<boolean> {
  if (!insideChatPage) await goToMainChat(key);
  return sendToConversation(key, payload, beforeSend ? { beforeSend } : {}, container);
}
