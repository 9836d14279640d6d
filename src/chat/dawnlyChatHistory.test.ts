/*
 * Runs conversations against the development server with a seeded history, signed in unless a test
 * signs out. It covers the first page, paging back, the not-friend tip, failures and the reload of
 * the shortcut cards. The server's request log is the second witness next to the state: it shows
 * when a page was asked for and when it was not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../devserver/areas/chat';
import { setUpSignedInSuite } from '../account/testing';
import { signOutLocally, tokenProvider } from '../account/token';
import { partnerAccounts, UserAccountRef } from '../core/accountRefs';
import { devCall, loggedRequests } from '../net/testing';
import { chatShortcutProvider, dawnlyChatSessionKey } from './chatGreetingCards';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import { dawnlyChatProvider, emptyChatState } from './dawnlyChat';
import { refreshChatGreetingCards } from './mainChat';
import { NotFriendTipBody } from '../models/records/chat';

const HISTORY = '/api/dwapp/interface/chat/history/list';

const suite = setUpSignedInSuite(registerChat);
beforeEach(async () => {
  // Has to be set before a conversation is built, since building it fetches the first page.
  await devCall(suite.server, '/__dev/chat/seeded-history', { on: true });
});

const main = partnerAccounts.main;
/**
 * The listener starts the first page and keeps the conversation held; the suite's container is
 * looked up at each call.
 */
const conversation = (key: ChatSessionKey = main) => {
  suite.app.container.listen(dawnlyChatProvider(key), () => {});
  return suite.app.container.notifier(dawnlyChatProvider(key));
};
const historyRequests = async () => (await loggedRequests(suite.server, HISTORY)).length;

describe('the first page and older pages', () => {
  // The seeded 45 messages arrive as 20, 20 and 5. The second `loadMore` still asks the server and
  // adds the last five, yet answers "noMore"; the third sends nothing, so the log stops at three
  // requests.
  it('load the 20 newest, then two older pages, then answer no more without asking', async () => {
    const chat = conversation();
    const first = await chat.future;
    expect(first.messageList).toHaveLength(20);
    expect(first.hasNext).toBe(true);
    expect(first.isFriend).toBe(true);
    // This id is above 2^53 and odd, so it would be rounded if it passed through a JavaScript
    // number.
    expect(first.messageList[0].mid).toBe(2n ** 53n + 45n);
    expect(await chat.loadMore()).toBe('success');
    expect(await chat.loadMore()).toBe('noMore');
    const all = chat.state.requireValue.messageList;
    expect(all).toHaveLength(45);
    // A message repeated where two pages meet would make the set smaller than the list.
    expect(new Set(all.map((m) => m.mid)).size).toBe(45);
    expect(all.map((m) => m.msgTs.getTime())).toEqual(
      all.map((m) => m.msgTs.getTime()).toSorted((a, b) => b - a),
    );
    expect(await chat.loadMore()).toBe('noMore');
    expect(await historyRequests()).toBe(3);
    // The first request carries cursor 0, which asks for the newest page.
    const [firstAsk] = await loggedRequests(suite.server, HISTORY);
    expect(firstAsk.query).toMatchObject({ max_ts: '0', role_hash_id: roleHashIdOf(main) });
  });

  it('puts the not-friend tip first when the server says so', async () => {
    const friend = UserAccountRef.create({ id: 'friend_1' });
    await devCall(suite.server, '/__dev/chat/friend', { role_hash_id: 'friend_1', is_friend: false });
    const state = await conversation(friend).future;
    expect(state.isFriend).toBe(false);
    expect(state.messageList[0].msgBody).toBeInstanceOf(NotFriendTipBody);
    // The tip is an entry of the list itself: 20 messages and the tip make 21.
    expect(state.messageList).toHaveLength(21);
  });

  it('makes a failed first page the error, and loads again once invalidated', async () => {
    // The scripted error answers one request, so the load after `invalidate` succeeds.
    await devCall(suite.server, '/__dev/script', { path: HISTORY, error_code: 500, error_name: '服务繁忙' });
    const chat = conversation();
    await expect(chat.future).rejects.toThrow('服务繁忙');
    suite.app.container.invalidate(dawnlyChatProvider(main));
    expect((await chat.future).messageList).toHaveLength(20);
  });

  it('keeps the list when an older page fails', async () => {
    const chat = conversation();
    const first = await chat.future;
    // Scripted only once the first page is in, so the failure hits the older page.
    await devCall(suite.server, '/__dev/script', { path: HISTORY, error_code: 500, error_name: '服务繁忙' });
    expect(await chat.loadMore()).toBe('fail');
    // The same state object must remain, not an equal copy.
    expect(chat.state.requireValue).toBe(first);
  });

  it('is the constant empty state signed out, with no request', async () => {
    // Signing out comes before the conversation is built, so `build` returns the constant before
    // it fetches anything.
    await signOutLocally(suite.app.container.notifier(tokenProvider));
    expect(await conversation().future).toBe(emptyChatState);
    expect(await historyRequests()).toBe(0);
  });
});

describe('refreshChatGreetingCards', () => {
  it('reloads the companion’s shortcut questions and asks no history', async () => {
    const shortcuts = async () =>
      (await loggedRequests(suite.server, '/api/dwapp/interface/checkin/home/smart/menu/list')).length;
    suite.app.container.listen(chatShortcutProvider(dawnlyChatSessionKey), () => {});
    // Waits for the first load, so the second request can be put down to the refresh.
    await vi.waitFor(async () => expect(await shortcuts()).toBe(1));
    refreshChatGreetingCards(dawnlyChatSessionKey, suite.app.container);
    await vi.waitFor(async () => expect(await shortcuts()).toBe(2));
    expect(await historyRequests()).toBe(0);
  });
});
