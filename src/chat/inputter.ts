/** Per-conversation state of the chat input bar: the rotating hints, the one shown now, and the chosen AI model. */
import { futureFamily, Notifier, notifierFamily, select } from '../core/state';
import { eventHashProvider } from '../core/checkinSlot';
import type { AccountRef } from '../core/accountRefs';
import { chatApi } from './api';
import { roleHashIdOf } from './chatSession';
import { AiModel } from '../models/records/chat';

/** The hint texts the input bar rotates, in the server's order, for the current check-in period. A failed load fails. */
export const chatInputterCarouselTextProvider = futureFamily(
  'chatInputterCarouselTextProvider',
  async (ref, key: AccountRef): Promise<readonly string[]> => {
    const eventHashId = ref.watch(select(eventHashProvider, (period) => period.eventHashId));
    return (await chatApi().fetchChatBannerList(roleHashIdOf(key), eventHashId)).requireData().list;
  },
);

export class CurrentHintNotifier extends Notifier<string, AccountRef> {
  build(): string {
    return '';
  }

  set(text: string): void {
    this.state = text;
  }
}

/** The hint the carousel shows now, which the bar offers and sends for an empty field; "" before any. */
export const currentChatInputterCarouselTextProvider = notifierFamily(
  'currentChatInputterCarouselTextProvider',
  (_key: AccountRef) => new CurrentHintNotifier(),
);

/** The models a conversation can be switched to. */
export type AiModelName = 'doubao' | 'deepseek_r1';

export class ModelSelectedNotifier extends Notifier<AiModel | null, AccountRef> {
  build(): AiModel | null {
    return null;
  }

  select(name: AiModelName): void {
    this.state = AiModel.create({ name });
  }

  clear(): void {
    this.state = null;
  }
}

/** The AI model chosen for the account's chat, none until one is chosen. */
export const modelSelectedProvider = notifierFamily(
  'modelSelectedProvider',
  (_account: AccountRef) => new ModelSelectedNotifier(),
);
