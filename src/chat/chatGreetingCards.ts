/**
 * The greeting cards of a conversation: its menu cards and its shortcut cards, and the
 * conversation chosen to open. Least stand-ins until the chat lands: the card lists are empty and
 * each build is counted in `chatGreetingCardsStandIn`, so a reload can be seen.
 */
import { futureFamily, Notifier, notifierProvider } from '../app/state';
import { partnerAccounts } from '../friends/models';
import type { ChatSessionKey } from './chatSession';
import type { CustomChatMenuItem } from './chatMenu';

/** The AI companion's conversation. */
export const dawnlyChatSessionKey: ChatSessionKey = partnerAccounts.main;

export const chatGreetingCardsStandIn = { menuBuilds: 0, shortcutBuilds: 0 };

export const chatMenuProvider = futureFamily(
  'chatMenuProvider',
  async (_ref, key: ChatSessionKey): Promise<readonly CustomChatMenuItem[]> => {
    chatGreetingCardsStandIn.menuBuilds++;
    console.info(`[ChatMenu] build for ${key.id}: the chat is not built yet`);
    return [];
  },
);

export const chatShortcutProvider = futureFamily(
  'chatShortcutProvider',
  async (_ref, key: ChatSessionKey): Promise<readonly CustomChatMenuItem[]> => {
    chatGreetingCardsStandIn.shortcutBuilds++;
    console.info(`[ChatShortcut] build for ${key.id}: the chat is not built yet`);
    return [];
  },
);

export class SelectedConversationNotifier extends Notifier<ChatSessionKey | null> {
  build(): ChatSessionKey | null {
    return null;
  }

  select(key: ChatSessionKey): void {
    this.state = key;
  }
}

/** The conversation the chat shows next; none until one is chosen. */
export const selectedConversationProvider = notifierProvider(
  'selectedConversationProvider',
  () => new SelectedConversationNotifier(),
  { keepAlive: true },
);
