/*
 * Drives the conversation list with faked API answers and a fake socket, and checks order, counts,
 * paging, streamed answers and unread state. Most tests call loaded first: it queues page 0,
 * starts the provider and returns the notifier with a reader for the row ids. Frames are then
 * pushed through the socket and further pages are queued on the shared spy. The container,
 * platform and spies are made anew before each test and released after it, so no rows or calls
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountApi } from '../account/api';
import { createContainer, type ProviderContainer } from '../core/state';
import { ChatApi } from '../chat/api';
import { roleHashIdOf } from '../chat/chatSession';
import { PagedList } from '../models/pagedList';
import { ApiError, DealFailure, DealSuccess, type DealResponse } from '../models/results';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { hasMoreAfter } from '../ui/lists/pagedList';
import {
  bufferingMessageCacheProvider,
  clearBufferingMessageCache,
} from '../chat/conversation/bufferingMessageCache';
import { FriendshipApi } from './api';
import { ChatSessionInfo } from '../chat/chatSessionInfo';
import { chatSessionListProvider, chatSessionOf } from './chatSessions';
import { partnerAccounts, UserAccountRef } from './models';
import { chatFrame, fakeSocket, type FakeSocket } from '../net/testing';

const user = (id: string) => UserAccountRef.create({ id });
/**
 * The server names a partner by its hash id, so rows and frames need that id, while sessionOf
 * takes the account reference itself.
 */
const partnerId = (id: keyof typeof partnerAccounts) => roleHashIdOf(partnerAccounts[id]);

/**
 * Defaults describe a read friend row with a last_ts of 1000, older than the 5000 that messageData
 * uses, so a message pushed by default is newer than the row it touches.
 */
function row(id: string, changes: Record<string, unknown> = {}): ChatSessionInfo {
  return ChatSessionInfo.fromJson({
    user_hash_id: id,
    nickname: id,
    avatar: '',
    last_ts: 1_000,
    last_msg: '',
    un_read_num: 0,
    is_system: false,
    tag: '',
    ...changes,
  });
}
/**
 * The total is null, so whether more pages follow rests on hasNext, or on the number of rows when
 * that is null too.
 */
const page = (
  rows: ChatSessionInfo[],
  hasNext: boolean | null = false,
): DealResponse<PagedList<ChatSessionInfo>> =>
  new DealSuccess(new PagedList(null, hasNext, rows), 'PagedList');
const failure = <T>(): DealResponse<T> =>
  new DealFailure(ApiError.create({ errorCode: 1, errorName: '网络异常' }), 'PagedList');

/** A message frame from `from` with the text `text` at `ts` milliseconds. */
const messageData = (from: string, text: string, ts = 5_000, type = 'text') => ({
  msg_type: type,
  msg_body: JSON.stringify(type === 'loading' ? {} : { text }),
  from_user: from,
  to_user: 'me',
  mid: 7,
  msg_ts: ts,
});

let platform: MemoryPlatform;
let socket: FakeSocket;
let container: ProviderContainer;
let pages: MockInstance<ChatApi['fetchConversationList']>;

// Care list and account lookups fail on purpose, so the rows hold just what the pages and frames
// of a test provide. The warnings this may cause are silenced.
beforeEach(() => {
  platform = installMemoryPlatform();
  socket = fakeSocket();
  pages = vi.spyOn(ChatApi.prototype, 'fetchConversationList');
  vi.spyOn(FriendshipApi.prototype, 'getCareList').mockResolvedValue(failure());
  vi.spyOn(AccountApi.prototype, 'userBaseInfoByHash').mockResolvedValue(failure());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Created after the platform and the spies, so that providers built in it already meet the
  // fakes.
  container = createContainer({ overrides: [socket.override] });
});
afterEach(() => {
  // The container is disposed while the spies are still in place, so cleanup cannot reach the real
  // APIs.
  container.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function loaded(...rows: ChatSessionInfo[]) {
  // Queued before the listen, since the build takes this answer. It claims a next page, so
  // loadMore has something to fetch; a test that calls it queues page 1 itself.
  pages.mockResolvedValueOnce(page(rows, true));
  container.listen(chatSessionListProvider, () => {});
  await container.read(chatSessionListProvider.future);
  const list = container.notifier(chatSessionListProvider);
  const ids = () => (container.read(chatSessionListProvider).value ?? []).map((key) => key.id);
  return { list, ids };
}

/**
 * One care row, three partners and a friend with 2 unread. newspaper is a system row but not one
 * of the built-in partners, so it sorts among the friends and is not counted with them.
 */
const firstPage = () => [
  row('care', { is_care: true }),
  row(partnerId('main'), { is_system: true }),
  row(partnerId('heart_sign'), { is_system: true }),
  row(partnerId('newspaper'), { is_system: true }),
  row('f1', { un_read_num: 2 }),
];

describe('loading the conversation list', () => {
  it('keeps the server’s order and recounts care rows and the first seven partners’ rows', async () => {
    const { list, ids } = await loaded(...firstPage());
    expect(ids()).toEqual(['care', 'main', 'heart_sign', 'newspaper', 'f1']);
    // main and heart_sign make the 2; newspaper is left out although its is_system is true.
    expect([list.careCount, list.builtinCount]).toEqual([1, 2]);
    expect(pages.mock.calls).toEqual([[0]]);
  });

  it('appends page 1 keeping one row per key, also for a key a message added meanwhile', async () => {
    const { list, ids } = await loaded(...firstPage());
    // A new friend goes to the head of the friends group, at index 3 after one care and two
    // built-in rows, and not to the top of the whole list.
    socket.push(chatFrame('s_msg_send_one', messageData('f9', '你好', 9_000)));
    expect(ids()).toEqual(['care', 'main', 'heart_sign', 'f9', 'newspaper', 'f1']);
    // Holds f9 again with a last_ts of 2000, older than the pushed message at 9000, and f10 as a
    // new key. f9 must neither appear twice nor move, and f10 goes to the end.
    pages.mockResolvedValueOnce(page([row('f9', { last_ts: 2_000, last_msg: '旧的' }), row('f10')], false));
    await expect(list.loadMore()).resolves.toBe('noMore');
    expect(ids()).toEqual(['care', 'main', 'heart_sign', 'f9', 'newspaper', 'f1', 'f10']);
    // The page was older than the message: the message's row stays.
    expect(list.sessionOf(user('f9'))?.lastMsg).toBe('你好');
    // The page said there is no next one, so this call answers without a third request.
    await expect(list.loadMore()).resolves.toBe('noMore');
    expect(pages).toHaveBeenCalledTimes(2);
    // Each page asks the long connection to reconnect if it dropped.
    expect(socket.reconnectChecks).toEqual(['会话列表', '会话列表']);
  });

  // The page number stays 0, so another loadMore asks for page 1 again and skips nothing.
  it('a failed further page keeps the rows and the page number', async () => {
    const { list, ids } = await loaded(...firstPage());
    pages.mockResolvedValueOnce(failure());
    await expect(list.loadMore()).resolves.toBe('fail');
    expect([ids().length, list.pageNum]).toEqual([5, 0]);
  });

  // No rows exist to update in the error state, so the message must be ignored without turning the
  // state into data.
  it('a failed first page is the error state; a message then throws nothing', async () => {
    pages.mockResolvedValueOnce(failure());
    container.listen(chatSessionListProvider, () => {});
    await expect(container.read(chatSessionListProvider.future)).rejects.toThrow();
    socket.push(chatFrame('s_msg_send_one', messageData('f1', '在吗')));
    expect(container.read(chatSessionListProvider).hasError).toBe(true);
  });

  // A reload differs from a failed further page: the held rows go too, otherwise f1's 2 unread
  // messages would keep the unread mark lit beside an error.
  it('a failed reload of the first page drops the rows it held: no stale row counts as unread', async () => {
    const { list } = await loaded(...firstPage());
    expect(list.hasUnreadSession).toBe(true);
    pages.mockResolvedValueOnce(failure());
    await expect(list.refresh()).rejects.toThrow();
    expect(list.hasUnreadSession).toBe(false);
    expect(list.sessionOf(user('f1'))).toBeUndefined();
  });

  it('reloads on a return after more than 10 s away, not after 9 s', async () => {
    // Fakes the clock before the list loads, so the time of leaving and that of returning are
    // measured on the same clock.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0) });
    await loaded(...firstPage());
    // Unlike the queued first page this answer stays, so an unwanted reload would show up as an
    // extra call and not as a failing request.
    pages.mockResolvedValue(page(firstPage()));
    platform.lifecycle.emit('paused');
    vi.advanceTimersByTime(9_000);
    platform.lifecycle.emit('resumed');
    // Advancing by zero lets pending promises run, so a reload triggered by the return would have
    // been counted by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(pages).toHaveBeenCalledTimes(1);
    platform.lifecycle.emit('paused');
    vi.advanceTimersByTime(11_000);
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pages).toHaveBeenCalledTimes(2);
  });
});

describe('live messages', () => {
  // f1 goes from 2 to 3 unread and moves ahead of newspaper. The two bad frames name f2, which has
  // no row, so a count still at 5 shows that neither created one.
  it('a friend’s message touches the row; a frame without from_user or unreadable changes nothing', async () => {
    const { list, ids } = await loaded(...firstPage());
    socket.push(chatFrame('s_msg_send_one_no_typing_effect', messageData('f1', '晚安')));
    expect(ids()).toEqual(['care', 'main', 'heart_sign', 'f1', 'newspaper']);
    expect(list.sessionOf(user('f1'))).toMatchObject({ unreadNum: 3, lastMsg: '晚安' });
    socket.push(chatFrame('s_msg_send_one', { ...messageData('f2', 'x'), from_user: undefined }));
    socket.push(chatFrame('s_msg_send_one', { ...messageData('f2', 'x'), msg_body: '{oops' }));
    expect(ids()).toHaveLength(5);
  });

  it('a streamed answer touches its row once its tail arrives, with the text of every piece', async () => {
    const { list } = await loaded(...firstPage());
    const finished: string[] = [];
    // Records the assembled text each time the cache announces an answer, so the length of the
    // array tells how often one was completed.
    container.listen(bufferingMessageCacheProvider, (_p, next) =>
      finished.push(String(next.value?.[1].msgBody)),
    );
    const main = partnerId('main');
    // A body and a tail without a head before them belong to no answer and are dropped; the text
    // 迟到的 must not turn up in the result.
    socket.push(chatFrame('s_msg_reply_body', messageData(main, '迟到的')));
    socket.push(chatFrame('s_msg_reply_tail', messageData(main, '')));
    expect(finished).toEqual([]);
    socket.push(chatFrame('s_msg_reply_head', messageData(main, '', 5_000, 'loading')));
    socket.push(
      chatFrame('s_msg_reply_body', { ...messageData(main, '早'), is_finished: false, seq: 1, um_id: 1 }),
    );
    // is_finished on the last piece does not complete the answer; the tail below does.
    socket.push(
      chatFrame('s_msg_reply_body', { ...messageData(main, '上好'), is_finished: true, seq: 2, um_id: 1 }),
    );
    socket.push(chatFrame('s_msg_reply_tail', messageData(main, '')));
    expect(finished).toHaveLength(1);
    expect(list.sessionOf(partnerAccounts.main)?.lastMsg).toBe('早上好');
  });

  // Pieces arrive as seq 0, 2, 1, 2, 3. The second 2 is left out as a repeat, and the rest are
  // joined as they came, without sorting by seq: 你好, 呀, ！, 。
  it('a streamed answer keeps every piece in arrival order and leaves out a repeated one', async () => {
    const { list } = await loaded(...firstPage());
    const main = partnerId('main');
    const body = (text: string, seq: number) =>
      chatFrame('s_msg_reply_body', { ...messageData(main, text), is_finished: false, seq, um_id: 1 });
    socket.push(chatFrame('s_msg_reply_head', messageData(main, '', 5_000, 'loading')));
    for (const [text, seq] of [
      ['你好', 0],
      ['呀', 2],
      ['！', 1],
      ['呀', 2],
      ['。', 3],
    ] as const) {
      socket.push(body(text, seq));
    }
    socket.push(chatFrame('s_msg_reply_tail', messageData(main, '')));
    expect(list.sessionOf(partnerAccounts.main)?.lastMsg).toBe('你好呀！。');
  });

  it('a lost connection drops a half-assembled answer', async () => {
    await loaded(...firstPage());
    const finished: unknown[] = [];
    container.listen(bufferingMessageCacheProvider, (_p, next) => finished.push(next.value));
    const main = partnerId('main');
    socket.push(chatFrame('s_msg_reply_head', messageData(main, '', 5_000, 'loading')));
    // Called directly, in place of a real disconnection, with a minimal ref whose read goes to the
    // test's container. The cast is there because the object has no other ref members.
    clearBufferingMessageCache({ read: (target: never) => container.read(target) } as never);
    // With the head forgotten, this tail meets the same state as one that never had a head, so
    // nothing is announced.
    socket.push(chatFrame('s_msg_reply_tail', messageData(main, '')));
    expect(finished).toEqual([]);
  });

  // The message moves f1 and changes the list's order, yet the listener of care stays silent
  // because its own session did not change. This spares unrelated rows a rebuild.
  it('a row watched alone is told only of its own changes', async () => {
    const { list } = await loaded(...firstPage());
    const f1 = vi.fn();
    const care = vi.fn();
    container.listen(chatSessionOf(list, user('f1')), f1);
    container.listen(chatSessionOf(list, user('care')), care);
    socket.push(chatFrame('s_msg_send_one', messageData('f1', '在吗')));
    expect([f1.mock.calls.length, care.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('markRead', () => {
  it('clears the unread count in place; the partners that keep a server red dot clear it first', async () => {
    const clear = vi
      .spyOn(ChatApi.prototype, 'clearConversationRedDot')
      .mockResolvedValue(new DealSuccess(null, 'x'));
    // Adds a partner with 4 unread messages behind the usual page, so two rows are unread: f1 and
    // system_message.
    const { list, ids } = await loaded(
      ...firstPage(),
      row(partnerId('system_message'), { is_system: true, un_read_num: 4 }),
    );
    const order = ids();
    // An account without a row must pass quietly, neither throwing nor calling the server.
    await list.markRead(user('nobody'));
    await list.markRead(user('f1'));
    expect(clear).not.toHaveBeenCalled();
    expect(list.sessionOf(user('f1'))?.unreadNum).toBe(0);
    // f1 is read now, but system_message still has its 4, so the list as a whole stays unread.
    expect(list.hasUnreadSession).toBe(true);
    await list.markRead(partnerAccounts.system_message);
    // Exactly one server call, made with the hash id; reading f1 above needed none.
    expect(clear.mock.calls).toEqual([[partnerId('system_message')]]);
    expect(list.hasUnreadSession).toBe(false);
    // Reading a conversation must not move it, or the list would jump under the user's finger.
    expect(ids()).toEqual(order);
  });
});

describe('hasMoreAfter', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  // has_next outranks the total: false ends the list although 100 are promised. Without it the
  // total is compared with held plus new rows, 20 + 5 = 25, so nothing is left. Without both, a
  // page of 20 means more and 19 means the end.
  it.each([
    ['19 rows without has_next or total', new PagedList(null, null, rows(19)), 0, false],
    ['20 rows without has_next or total', new PagedList(null, null, rows(20)), 0, true],
    ['has_next false with total 100', new PagedList(100, false, rows(20)), 0, false],
    ['total 25 with 20 held and 5 new', new PagedList(25, null, rows(5)), 20, false],
  ])('%s', (_case, answer, held, more) => {
    expect(hasMoreAfter(answer, held)).toBe(more);
  });
});
