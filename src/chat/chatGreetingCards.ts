/** The cards of a conversation: its server menu, its shortcut questions, and the conversation chosen to open. */
import { futureFamily, Notifier, notifierProvider, select, type StateAccess } from '../core/state';
import { eventHashProvider } from '../core/checkinSlot';
import { partnerAccounts } from '../core/accountRefs';
import { chatApi } from './api';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import { readChatMenuList, type ChatMenuAction } from './menu/models';

/** The AI companion's conversation. */
export const dawnlyChatSessionKey: ChatSessionKey = partnerAccounts.main;

/**
 * The partner's menu for the current check-in period: asked again when the period's event id
 * changes, and on no other clock tick. An item it cannot read is skipped and logged; a failed
 * request is the provider's error.
 */
export const chatMenuProvider = futureFamily(
  'chatMenuProvider',
  async (ref, key: ChatSessionKey): Promise<readonly ChatMenuAction[]> => {
    const eventHashId = ref.watch(select(eventHashProvider, (period) => period.eventHashId));
    const page = (await chatApi().fetchChatMenuList(roleHashIdOf(key), eventHashId)).requireData();
    return readChatMenuList(page.list, ({ index, reason }) =>
      console.warn(`[ChatMenu] menu item ${index} skipped: ${reason}`),
    );
  },
);

/**
 * The partner's shortcut questions (the home page's smart menu), read as menu items and asked
 * again when the period's event id changes; an unreadable item is skipped and logged.
 */
export const chatShortcutProvider = futureFamily(
  'chatShortcutProvider',
  async (ref, key: ChatSessionKey): Promise<readonly ChatMenuAction[]> => {
    const eventHashId = ref.watch(select(eventHashProvider, (period) => period.eventHashId));
    const page = (await chatApi().fetchHomeSmartMenuList(roleHashIdOf(key), eventHashId)).requireData();
    return readChatMenuList(page.list, ({ index, reason }) =>
      console.warn(`[ChatShortcut] shortcut item ${index} skipped: ${reason}`),
    );
  },
);

/** Reloads a conversation's menu cards, then its shortcut cards (the AI companion's by default). */
export function refreshChatGreetingCards(key: ChatSessionKey, container: StateAccess): void {
  container.invalidate(chatMenuProvider(key));
  container.invalidate(chatShortcutProvider(key));
}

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
