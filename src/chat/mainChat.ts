/**
 * The conversation with the AI companion, as other features reach it: showing its page, sending
 * it a text and reloading its greeting cards.
 */
import { isPageAt } from '../account/guards';
import { appNavigatorContext } from '../core/router/navigatorKey';
import type { StateAccess } from '../core/state';
import { dawnlyChatSessionKey } from './chatGreetingCards';
import { chatRouteOf, type ChatSessionKey } from './chatSession';
import { dawnlyChatProvider } from './dawnlyChat';
import { TextMsgPayload } from '../models/records/chatPayloads';

export { refreshChatGreetingCards } from './chatGreetingCards';

/** How long a freshly pushed chat page is given before a message is sent into it. */
export const chatPageSettleMs = 1000;

/**
 * Brings the conversation's page up: on top already, nothing; lower in the stack, what lies above
 * it closes (no wait); otherwise its page is pushed, and this completes `delayMs` later.
 */
export async function goToMainChat(
  key: ChatSessionKey = dawnlyChatSessionKey,
  delayMs = chatPageSettleMs,
): Promise<void> {
  const router = appNavigatorContext();
  const route = chatRouteOf(key);
  const location = route.location();
  const stack = router.stack;
  const index = stack.findLastIndex((entry) => isPageAt(entry, location));
  if (index >= 0) {
    for (const entry of stack.slice(index + 1).reverse()) router.remove(entry.key);
    return;
  }
  void route.push();
  await new Promise((resolve) => setTimeout(resolve, delayMs));
}

/** Sends a text message to the AI companion; true when the server took it. */
export function sendMainChatText(text: string, container: StateAccess): Promise<boolean> {
  return container
    .notifier(dawnlyChatProvider(dawnlyChatSessionKey))
    .sendMessage(TextMsgPayload.create({ msgText: text }));
}
