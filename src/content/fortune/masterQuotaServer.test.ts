/*
 * Plays the zodiac master's conversation against the development server, to show that the quota on
 * the page and the one on the server agree. `masterChat` sets the server's count, starts the
 * conversation and ties the delegate to it; `ask` then sends a question and `bubble` reads the
 * text the header would show. Control goes from the delegate's check to the send, and from the end
 * of the reply to the countdown. The logged requests tell whether a question really left the
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../../devserver/areas/chat';
import { register as registerZodiac } from '../../../devserver/areas/zodiac';
import { setUpSignedInSuite } from '@/account/testing';
import { userProvider } from '@/account/userState';
import { dawnlyChatProvider } from '@/chat/dawnlyChat';
import { TextMsgPayload } from '@/models/records/chatPayloads';
import { partnerAccounts } from '@/friends/models';
import { devCall, loggedRequests } from '@/net/testing';
import { newFortuneProvider } from '../newFortune';
import { quotaText } from './MasterHeader';
import { masterChatDelegate } from './masterChat';

const SEND = '/api/dwapp/interface/chat/send/msg';
const ZODIAC_INFO = '/api/dwapp/interface/zodiac/info/v2';

const suite = setUpSignedInSuite((app) => {
  registerChat(app);
  registerZodiac(app);
});
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The fortune page's conversation with the master, its delegate wired to the conversation. */
async function masterChat(questionsLeft?: number) {
  suite.app.container.listen(newFortuneProvider, () => {});
  if (questionsLeft !== undefined) {
    // The first load tells the stand-in server whose count a test sets.
    await suite.app.container.read(newFortuneProvider.future);
    await devCall(suite.server, '/__dev/zodiac', { remaining_chat_count: questionsLeft });
    // The fortune already loaded still has the old count; the next read fetches the one just set.
    suite.app.container.invalidate(newFortuneProvider);
  }
  suite.app.container.listen(userProvider, () => {});
  suite.app.container.listen(dawnlyChatProvider(partnerAccounts.fortune), () => {});
  const chat = suite.app.container.notifier(dawnlyChatProvider(partnerAccounts.fortune));
  const delegate = masterChatDelegate(suite.app.container);
  // No `ChatView` is rendered here, so the delegate's two callbacks are attached to the
  // conversation by hand.
  chat.hooks = { beforeSend: delegate.checkBeforeSend, onReplyEnd: delegate.onAnswer };
  await chat.future;
  // Waits until the server itself reports an open connection, so that a test can ask its question
  // straight away.
  await vi.waitFor(async () => {
    const connections = await devCall<{ open: boolean }[]>(suite.server, '/__dev/ws/connections');
    expect(connections.some((c) => c.open)).toBe(true);
  });
  return chat;
}

const bubble = () => quotaText(suite.app.container.read(newFortuneProvider).value!.remainingChatCount);
const ask = (chat: Awaited<ReturnType<typeof masterChat>>, text: string) =>
  chat.sendMessage(TextMsgPayload.create({ msgText: text }));

describe('the zodiac master on the stand-in server', () => {
  it('counts the bubble down after each answer without a reload, and the server counts too', async () => {
    // The reply comes in two pieces, yet the count may fall only once, from 3 to 2, since the hook
    // runs at the end of a reply.
    await devCall(suite.server, '/__dev/chat/reply', { pieces: ['金星', '入宫'], gap_ms: 5 });
    const chat = await masterChat(3);
    await suite.app.container.read(newFortuneProvider.future);
    expect(bubble()).toBe('我可以免费回答您3个问题');
    await expect(ask(chat, '我今天运势如何？')).resolves.toBe(true);
    // Polled, because the send resolves without waiting for the countdown that follows the answer.
    await vi.waitFor(() => expect(bubble()).toBe('我可以免费回答您2个问题'));
    // The reload replaces the locally lowered count with the server's. Still reading 2 proves that
    // the server counted the question as well.
    suite.app.container.invalidate(newFortuneProvider);
    await suite.app.container.read(newFortuneProvider.future);
    expect(bubble()).toBe('我可以免费回答您2个问题');
  });

  it('answers the last question, then keeps the next one back without sending it', async () => {
    await devCall(suite.server, '/__dev/chat/reply', { pieces: ['好'], gap_ms: 5 });
    const chat = await masterChat(1);
    await expect(ask(chat, '最后一个问题')).resolves.toBe(true);
    await vi.waitFor(() => expect(bubble()).toBe('大师也需要休息，明天再来吧!'));
    // Once no reply is pending, only the used-up quota is left to explain the refusal below.
    await vi.waitFor(() => expect(chat.awaitingReply).toBe(false));
    await expect(ask(chat, '再问一个')).resolves.toBe(false);
    // Only the first question was logged, so the second was stopped before any request.
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(1);
  });

  it('sends nothing when the fortune cannot load during the check', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await devCall(suite.server, '/__dev/script', {
      path: ZODIAC_INFO,
      error_code: 500,
      error_name: '服务繁忙',
    });
    // No count is given, so `masterChat` does not wait for the fortune, whose failing load would
    // otherwise reject there instead of in the check.
    const chat = await masterChat();
    await expect(ask(chat, '在吗')).resolves.toBe(false);
    // The failed load makes `checkBeforeSend` answer false, which holds the question back like a
    // used-up quota.
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(0);
  });
});
