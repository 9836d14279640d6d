/**
 * The conversation with the AI companion, as other features reach it: showing its page, sending
 * it a text and reloading its greeting cards.
 */
import { MainChatRoute } from '../app/router/routes';
import { isInRouteStack } from '../app/router/guards';
import { appNavigatorContext } from '../app/router/navigatorKey';
import { rootContainer } from '../app/startup/rootContainer';
import type { ProviderContainer } from '../app/state';
import { chatMenuProvider, chatShortcutProvider, dawnlyChatSessionKey } from './chatGreetingCards';
import type { ChatSessionKey } from './chatSession';
import { dawnlyChatProvider } from './dawnlyChat';
import { TextMsgPayload } from './payloads';

/** Shows the main chat page: pushed unless it is in the stack (the chat will also return to it). */
export async function goToMainChat(): Promise<void> {
  const main = new MainChatRoute();
  if (!isInRouteStack(appNavigatorContext(), main.location())) void main.push();
}

/** Sends a text message to the AI companion; true when the server took it. */
export function sendMainChatText(
  text: string,
  container: ProviderContainer = rootContainer(),
): Promise<boolean> {
  return container
    .notifier(dawnlyChatProvider(dawnlyChatSessionKey))
    .sendMessage(TextMsgPayload.create({ msgText: text }));
}

/** Reloads a conversation's menu cards, then its shortcut cards (the AI companion's by default). */
export function refreshChatGreetingCards(
  key: ChatSessionKey = dawnlyChatSessionKey,
  container: ProviderContainer = rootContainer(),
): void {
  container.invalidate(chatMenuProvider(key));
  container.invalidate(chatShortcutProvider(key));
}
