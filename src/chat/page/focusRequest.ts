/** The conversation whose chat view puts the cursor in its input bar when it opens; one-shot. */
import { Notifier, notifierProvider } from '@/core/state';
import type { ChatSessionKey } from '../chatSession';

export class ChatFocusRequestNotifier extends Notifier<ChatSessionKey | null> {
  build(): ChatSessionKey | null {
    return null;
  }

  request(key: ChatSessionKey | null): void {
    this.state = key;
  }
}

export const chatFocusRequestProvider = notifierProvider(
  'chatFocusRequestProvider',
  () => new ChatFocusRequestNotifier(),
  { keepAlive: true },
);

export const focusAfterOpenMs = 350;
