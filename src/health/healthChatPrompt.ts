/** The health tab's "查看AI分析": asks the AI companion about the user's recent steps. */
import type { ProviderContainer } from '../core/state';
import type { ChatSessionKey } from '../chat/chatSession';
import { dawnlyChatProvider } from '../chat/dawnlyChat';
import { lastSentPayloadOf } from '../chat/lastSentPayloads';
import { goToMainChat } from '../chat/mainChat';
import { TextMsgPayload } from '../models/records/chatPayloads';

export const healthStepsPrompt = '分析我最近的步数';

/**
 * Shows the conversation and sends `prompt` in it, unless it is the last text sent there (never
 * asked twice in a row); without a conversation nothing happens.
 */
export async function sendHealthChatPrompt(
  prompt: string,
  key: ChatSessionKey | undefined,
  container: ProviderContainer,
): Promise<void> {
  if (key === undefined) return;
  await goToMainChat(key);
  const last = lastSentPayloadOf(key);
  if (last instanceof TextMsgPayload && last.msgText === prompt) return;
  await container.notifier(dawnlyChatProvider(key)).sendMessage(TextMsgPayload.create({ msgText: prompt }));
}
