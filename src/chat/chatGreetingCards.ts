/**
 * The cards of a conversation: its server menu, its shortcut cards, and the conversation chosen to
 * open. The shortcut cards are a least stand-in until the shortcut panel lands: the list is empty
 * and each build is counted in `chatGreetingCardsStandIn`, so a reload can be seen.
 */
import { futureFamily, Notifier, notifierProvider, select } from '../app/state';
import { eventHashProvider } from '../checkin/checkinSlot';
import { partnerAccounts } from '../friends/models';
import { chatApi } from './api';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import type { CustomMenuAction } from './menu/models';
import { readChatMenuList, type ChatMenuAction } from './menu/models';

/** The AI companion's conversation. */
export const dawnlyChatSessionKey: ChatSessionKey = partnerAccounts.main;

export const chatGreetingCardsStandIn = { shortcutBuilds: 0 };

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

export const chatShortcutProvider = futureFamily(
  'chatShortcutProvider',
  async (_ref, key: ChatSessionKey): Promise<readonly CustomMenuAction[]> => {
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
