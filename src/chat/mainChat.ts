/**
 * The conversation with the AI companion, as other features reach it. Least stand-ins until the
 * chat lands: each logs that it was asked.
 */
import { MainChatRoute } from '../app/router/routes';
import { isInRouteStack } from '../app/router/guards';
import { appNavigatorContext } from '../app/router/navigatorKey';

/** Shows the main chat page: pushed unless it is in the stack (the chat will also return to it). */
export async function goToMainChat(): Promise<void> {
  const main = new MainChatRoute();
  if (!isInRouteStack(appNavigatorContext(), main.location())) void main.push();
}

/** Sends a text message to the AI companion. */
export async function sendMainChatText(text: string): Promise<void> {
  console.info('[MainChat] sendMessage: the chat is not built yet', { length: text.length });
}

/** Refreshes the greeting cards of the AI companion's conversation. */
export function refreshChatGreetingCards(): void {
  console.info('[MainChat] refreshChatGreetingCards: the chat is not built yet');
}
