/**
 * The load of the message views that features above the chat add to its conversations, as the
 * roof hands it over at start-up. Apart from the views' state, so that the start carries only this.
 */
import type { ChatMessageViews } from './chatMessageViews';

export type ChatMessageViewsLoader = () => Promise<readonly ChatMessageViews[]>;

let loader: ChatMessageViewsLoader | undefined;

/** Called once by the start-up with the load of every feature's views. */
export function registerChatMessageViews(load: ChatMessageViewsLoader | undefined): void {
  loader = load;
}

export function registeredChatMessageViewsLoader(): ChatMessageViewsLoader | undefined {
  return loader;
}
