/** Per-account state of the chat input bar: the hint text shown now and the chosen AI model. */
import { futureFamily, Notifier, notifierFamily, valueFamily } from '../app/state';
import type { AccountRef } from '../friends/models';
import { AiModel } from './models';

/**
 * The hint texts that the input bar cycles through. Stand-in until the chat lands: no account has
 * any yet.
 */
export const chatInputterCarouselTextProvider = futureFamily(
  'chatInputterCarouselTextProvider',
  async (_ref, _account: AccountRef): Promise<readonly string[]> => [],
);

/** The first hint text of the account, or "" while there is none (none loaded, loading or failed). */
export const currentChatInputterCarouselTextProvider = valueFamily(
  'currentChatInputterCarouselTextProvider',
  (ref, account: AccountRef) => {
    const texts = ref.watch(chatInputterCarouselTextProvider(account));
    return texts.status === 'data' ? (texts.value?.[0] ?? '') : '';
  },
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
