/** What the chat view's message actions do: copy, play, and the update check of an unsupported message. */
import { latestAppVersionProvider } from '@/core/latestVersion';
import type { ProviderContainer } from '@/core/state';
import { clipboardPort } from '@/platform/clipboard';
import { showToast } from '@/ui/overlay/toast';
import type { ChatSessionKey } from '../chatSession';
import { dawnlyChatProvider } from '../dawnlyChat';
import type { ChatMessageVO } from '@/models/records/chat';
import { ChatExtraType, type MessageActionHandlers } from './messageActions';
import { messageCopyText } from './messageCopyText';

/** Copies the message's copy text and says so; a message without one copies nothing. */
export async function copyMessage(message: ChatMessageVO): Promise<void> {
  const text = messageCopyText(message) ?? '';
  if (text === '') return;
  await clipboardPort().writeText(text);
  showToast('复制成功');
}

/** The chat view's handlers, built once for its conversation. */
export function messageActionHandlers(
  container: ProviderContainer,
  key: ChatSessionKey,
): MessageActionHandlers {
  const failed = (action: string) => (error: unknown) =>
    console.warn(`[ChatMessage] ${action} failed`, error);
  return new Map([
    [
      ChatExtraType.copy,
      (message: ChatMessageVO) =>
        void copyMessage(message).catch((error: unknown) => {
          failed('copy')(error);
          showToast('复制失败');
        }),
    ],
    [
      ChatExtraType.play,
      (message: ChatMessageVO) => void container.notifier(dawnlyChatProvider(key)).playMessage(message),
    ],
    [
      ChatExtraType.updateApp,
      () =>
        void container.notifier(latestAppVersionProvider).checkManually().catch(failed('the update check')),
    ],
  ]);
}
