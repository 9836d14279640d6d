/**
 * The conversation with the AI companion, as other features reach it: showing its page, sending
 * it a text (a least stand-in until the chat's send lands: it logs that it was asked) and
 * reloading its greeting cards.
 */
import { MainChatRoute } from '../app/router/routes';
import { isInRouteStack } from '../app/router/guards';
import { appNavigatorContext } from '../app/router/navigatorKey';
import { rootContainer } from '../app/startup/rootContainer';
import type { ProviderContainer } from '../app/state';
import { chatMenuProvider, chatShortcutProvider, dawnlyChatSessionKey } from './chatGreetingCards';
import type { ChatSessionKey } from './chatSession';

/** Shows the main chat page: pushed unless it is in the stack (the chat will also return to it). */
export async function goToMainChat(): Promise<void> {
  const main = new MainChatRoute();
  if (!isInRouteStack(appNavigatorContext(), main.location())) void main.push();
}

/** Sends a text message to the AI companion. */
export async function sendMainChatText(text: string): Promise<void> {
  console.info('[MainChat] sendMessage: the chat is not built yet', { length: text.length });
}

/** Reloads a conversation's menu cards, then its shortcut cards (the AI companion's by default). */
export function refreshChatGreetingCards(
  key: ChatSessionKey = dawnlyChatSessionKey,
  container: ProviderContainer = rootContainer(),
): void {
  container.invalidate(chatMenuProvider(key));
  container.invalidate(chatShortcutProvider(key));
}
