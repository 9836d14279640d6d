/*
 * Checks that the steps prompt is sent only when there is a conversation and only when it was not
 * the last text sent there. Opening the chat and sending are replaced by recorders, so each test
 * reads two lists: the conversations shown and the texts sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '../core/state';
import { recordSentPayload } from '../chat/lastSentPayloads';
import { TextMsgPayload } from '../models/records/chatPayloads';
import { partnerAccounts } from '../friends/models';
import { healthStepsPrompt, sendHealthChatPrompt } from './healthChatPrompt';

/**
 * vi.mock is moved above the imports, so the list its factory uses is hoisted as well. The mock
 * keeps this very array, which is why it is emptied through its length.
 */
const shown = vi.hoisted(() => [] as unknown[]);
vi.mock('../chat/mainChat', () => ({ goToMainChat: async (key: unknown) => void shown.push(key) }));

const key = partnerAccounts.main;

describe('the health chat prompt', () => {
  let sent: string[];
  let container: ProviderContainer;

  beforeEach(() => {
    shown.length = 0;
    sent = [];
    // Only the conversation's send is reached.
    container = {
      // Answers with the same fake whichever provider is asked for.
      notifier: () => ({
        sendMessage: async (payload: TextMsgPayload) => (sent.push(payload.msgText), true),
      }),
    } as unknown as ProviderContainer;
  });

  it('does nothing without a conversation', async () => {
    await sendHealthChatPrompt(healthStepsPrompt, undefined, container);
    expect([shown, sent]).toEqual([[], []]);
  });

  it('shows the conversation and asks, but not twice in a row', async () => {
    await sendHealthChatPrompt(healthStepsPrompt, key, container);
    expect([shown, sent]).toEqual([[key], ['分析我最近的步数']]);
    // The fake send does not record what it sent, so the test does; without this the second call
    // would find no last payload and send again.
    recordSentPayload(key, TextMsgPayload.create({ msgText: healthStepsPrompt }));
    await sendHealthChatPrompt(healthStepsPrompt, key, container);
    expect(sent).toHaveLength(1);
  });
});
