/**
 * What the fortune page gives the zodiac master's conversation: the input hint, the named action
 * "jump_star_chat", and the page delegate that refuses questions once the day's quota is used up
 * and lowers the quota after each answer.
 */
import { userProvider } from '@/account/userState';
import type { ProviderContainer } from '@/core/state';
import type { CustomMenuActionHandler } from '@/chat/chatMenu';
import type { ChatPageDelegate } from '@/chat/ChatView';
import { defaultChatInputterStyle, type ChatInputterStyle } from '@/chat/inputter/style';
import { newFortuneProvider } from '../newFortune';
import { openStarChart } from './openStarChart';

export const masterInputterStyle: ChatInputterStyle = {
  ...defaultChatInputterStyle,
  hintText: '命运迷雾之中？让星座大师答疑解惑！',
};

/** Named actions a master's message may trigger. */
export function masterChatActions(
  container: ProviderContainer,
): ReadonlyMap<string, CustomMenuActionHandler> {
  return new Map([['jump_star_chat', async () => openStarChart(container)]]);
}

/**
 * Whether a question may go to the master: the fortune and the user record loaded, and a question
 * left today. A failing load fails the check, so nothing is sent.
 */
export async function checkChatQuota(container: ProviderContainer): Promise<boolean> {
  const { remainingChatCount } = await container.read(newFortuneProvider.future);
  await container.read(userProvider.future);
  return remainingChatCount >= 1;
}

/** One answer of the master arrived: the bubble counts down at once; the server's count wins at the next load. */
export async function onMasterAnswer(container: ProviderContainer): Promise<void> {
  await container.notifier(newFortuneProvider).consumeChatQuota();
}

/** The fortune page as the delegate of the master's conversation. */
export function masterChatDelegate(container: ProviderContainer): ChatPageDelegate {
  return {
    checkBeforeSend: () =>
      checkChatQuota(container).catch((error: unknown) => {
        console.warn('[NewFortune] the question was kept back: the quota did not load', error);
        return false;
      }),
    onAnswer: () => {
      onMasterAnswer(container).catch((error: unknown) =>
        console.warn('[NewFortune] the quota was not lowered', error),
      );
    },
  };
}
