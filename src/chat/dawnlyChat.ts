/**
 * One conversation, by session key. Least stand-in until the chat lands: `sendMessage` records
 * the payload in `dawnlyChatStandIn` and logs that nothing was sent.
 */
import { Notifier, notifierFamily } from '../app/state';
import { chatMenuProvider, chatShortcutProvider } from './chatGreetingCards';
import type { ChatSessionKey } from './chatSession';
import type { ChatContentPayload } from './payloads';

export const dawnlyChatStandIn = {
  sent: [] as { session: ChatSessionKey; payload: ChatContentPayload }[],
};

export class DawnlyChatNotifier extends Notifier<null, ChatSessionKey> {
  build(): null {
    return null;
  }

  async sendMessage(payload: ChatContentPayload): Promise<void> {
    dawnlyChatStandIn.sent.push({ session: this.arg, payload });
    console.info('[DawnlyChat] sendMessage: the chat is not built yet, nothing was sent');
  }

  /** Reloads the conversation's menu cards, then its shortcut cards, as a new check-in state changes them. */
  refreshChatGreetingCards(): void {
    this.ref.invalidate(chatMenuProvider(this.arg));
    this.ref.invalidate(chatShortcutProvider(this.arg));
  }
}

export const dawnlyChatProvider = notifierFamily(
  'dawnlyChatProvider',
  (_key: ChatSessionKey) => new DawnlyChatNotifier(),
);
