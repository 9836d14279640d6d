/**
 * The conversation list: its keys in display order, each key's row, and how a sent or received
 * message moves a conversation to its place. It loads page by page, follows the long connection
 * (whole messages, and streamed answers once assembled), and reloads on a return to the
 * foreground after more than 10 s away, and when a care card arrives or the care hub is told.
 *
 * Order: care friends first, then the built-in partners, then other friends, each block with the
 * most recently touched conversation first.
 */
import { accountApi } from '../account/api';
import { userProvider } from '../account/userState';
import { AsyncNotifier, asyncNotifierProvider, FamilyKeyMap, select, type Ref } from '../core/state';
import { chatApi, listenToSentMessages } from '../chat/api';
import { chatSessionKeyOf, isBuiltinPartner, roleHashIdOf } from '../chat/chatSession';
import { CareMessageVO, ChatMessageVO, normalizeChatMessageJson } from '../models/records/chat';
import { ChatDirection, SocketEvent } from '../models/enums/chat';
import type { PagedList } from '../models/pagedList';
import { listenSocketEvents, socketProvider } from '../net/socket/socketNotifier';
import type { WsResponse } from '../net/socket/wsResponse';
import { lifecyclePort } from '../platform';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { bufferingMessageCacheProvider, chatFrameKey } from '../chat/conversation/bufferingMessageCache';
import { friendshipCareEventHubProvider, friendshipCareListProvider } from './careLists';
import { ChatSessionInfo } from '../chat/chatSessionInfo';
import { messageListSummary } from './messageListSummary';
import { PartnerAccountRef, partnerTraits, type AccountRef } from './models';

export { ChatSessionInfo } from '../chat/chatSessionInfo';

/** A return to the foreground after a longer pause reloads the list. */
export const RESUME_RELOAD_AFTER_MS = 10_000;

const WHOLE_MESSAGE_EVENTS: ReadonlySet<SocketEvent> = new Set([
  SocketEvent.s_msg_send_one,
  SocketEvent.s_msg_send_one_no_typing_effect,
]);

/** Whether a row of the first page counts among the built-in rows. */
function countsAsBuiltInRow(row: ChatSessionInfo): boolean {
  const key = chatSessionKeyOf(row.userHashId);
  return key instanceof PartnerAccountRef && partnerTraits[key.id].builtInRow;
}

/** The tag of a built-in partner's row. */
export const BUILTIN_PARTNER_TAG = '虚拟伙伴';

/** The look-up's answer for an id that names no user. */
export const USER_NOT_FOUND = '用户不存在';

/** The keys of the conversation rows in display order; `sessions` holds each key's row. */
export class ChatSessionListNotifier extends AsyncNotifier<readonly AccountRef[]> {
  /** The rows by key; an entry may hold no row, and such a key is left alone. */
  readonly sessions = new FamilyKeyMap<AccountRef, ChatSessionInfo | null>();
  /** Care rows and built-in partner rows of the first page; new rows do not change them. */
  careCount = 0;
  builtinCount = 0;
  /** Whether another page exists, and the number of the last page loaded. */
  hasNext = true;
  pageNum = 0;
  private pausedAt: number | null = null;

  build(): Promise<readonly AccountRef[]> {
    const ref = this.ref;
    // Care data are fetched again with the list, once this build has started.
    queueMicrotask(() => {
      if (ref.mounted) ref.invalidate(friendshipCareListProvider);
    });
    ref.listen(bufferingMessageCacheProvider, (_previous, next) => {
      if (next.value !== undefined) this.touchSession(next.value[0], next.value[1], ChatDirection.receive);
    });
    listenSocketEvents(ref, (frame) => this.applyFrame(frame));
    // A care change may make a new care friend, whom no care list holds yet: page 0 and the care
    // lists are read again, so the care marks follow.
    ref.listen(friendshipCareEventHubProvider, (_previous, event) => {
      if (event !== null) ref.invalidateSelf();
    });
    this.refreshOnResume(ref);
    return this.refresh();
  }

  /** Loads page 0 afresh; its keys become the list. */
  async refresh(): Promise<readonly AccountRef[]> {
    this.pageNum = 0;
    const page = await this.fetchPage(0);
    this.hasNext = hasMoreAfter(page, 0);
    return this.keysOf(page);
  }

  /** Loads the next page and appends its new keys; a failure keeps the list and the page number. */
  loadMore(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasNext,
      tag: 'ChatSessionList',
      fetch: () => this.fetchPage(this.pageNum + 1),
      commit: (page) => {
        const held = this.state.value ?? [];
        this.pageNum++;
        this.hasNext = hasMoreAfter(page, held.length);
        const fresh = this.keysOf(page).filter((key) => !held.some((other) => other.equals(key)));
        this.setData([...held, ...fresh]);
        return this.hasNext;
      },
    });
  }

  /** Clears a row's unread count, after clearing the server's red dot for the partners that keep one. */
  async markRead(key: AccountRef): Promise<void> {
    const row = this.sessions.get(key);
    if (!row) return;
    if (key instanceof PartnerAccountRef && partnerTraits[key.id].clearsRedDot) {
      await chatApi()
        .clearConversationRedDot(roleHashIdOf(key))
        .catch((error: unknown) => console.warn('[ChatSessionList] the red dot was not cleared', error));
    }
    const current = this.sessions.get(key);
    const keys = this.state.value;
    if (!current || keys === undefined || !this.ref.mounted) return;
    this.sessions.set(key, current.copyWith({ unreadNum: 0 }));
    this.setData(keys);
  }

  /** Whether any row has unread messages. */
  get hasUnreadSession(): boolean {
    return [...this.sessions.values()].some((row) => (row?.unreadNum ?? 0) >= 1);
  }

  /**
   * One page; page 0 starts the rows afresh, failed or not (no stale row counts as unread), and
   * recounts the care and built-in rows. A row that a newer message touched meanwhile keeps its
   * later state.
   */
  private async fetchPage(pageNum: number): Promise<PagedList<ChatSessionInfo>> {
    const request = chatApi().fetchConversationList(pageNum);
    if (this.ref.mounted) void this.ref.notifier(socketProvider).checkReconnect('会话列表');
    const answer = await request;
    const held = new FamilyKeyMap<AccountRef, ChatSessionInfo | null>();
    for (const [key, row] of this.sessions) held.set(key, row);
    if (pageNum === 0) this.sessions.clear();
    const page = answer.requireData();
    if (pageNum === 0) {
      this.careCount = page.list.filter((row) => row.isCare).length;
      this.builtinCount = page.list.filter((row) => !row.isCare && countsAsBuiltInRow(row)).length;
    }
    for (const row of page.list) {
      const key = chatSessionKeyOf(row.userHashId);
      const touched = held.get(key);
      this.sessions.set(key, touched && touched.lastTs > row.lastTs ? touched : row);
    }
    return page;
  }

  private keysOf(page: PagedList<ChatSessionInfo>): AccountRef[] {
    const keys: AccountRef[] = [];
    for (const row of page.list) {
      const key = chatSessionKeyOf(row.userHashId);
      if (!keys.some((other) => other.equals(key))) keys.push(key);
    }
    return keys;
  }

  /** A whole message on the long connection touches its row; one from the user's own id is no conversation. */
  private applyFrame(frame: WsResponse): void {
    if (!WHOLE_MESSAGE_EVENTS.has(frame.event)) return;
    const key = chatFrameKey(frame);
    if (key === null || key.id === this.ownHashId()) return;
    let message: ChatMessageVO;
    try {
      message = ChatMessageVO.fromJson(normalizeChatMessageJson(frame.data));
    } catch (error) {
      console.warn('[ChatSessionList] a message frame was not read', error);
      return;
    }
    this.touchSession(key, message, ChatDirection.receive);
    if (message.msgBody instanceof CareMessageVO) this.ref.invalidateSelf();
  }

  private ownHashId(): string | undefined {
    return this.ref.exists(userProvider) ? this.ref.read(userProvider).value?.userInfo.userHashId : undefined;
  }

  private refreshOnResume(ref: Ref): void {
    const stop = lifecyclePort().subscribe((state) => {
      if (state === 'paused') this.pausedAt = Date.now();
      if (state !== 'resumed' || this.pausedAt === null) return;
      const away = Date.now() - this.pausedAt;
      this.pausedAt = null;
      if (away > RESUME_RELOAD_AFTER_MS) ref.invalidateSelf();
    });
    ref.onDispose(stop);
  }

  /** The row of an account, when the list holds one. */
  sessionOf(account: AccountRef): ChatSessionInfo | undefined {
    return this.sessions.get(account) ?? undefined;
  }

  /** Puts the message into the key's row (made when new) and moves the key to the top of its block. */
  touchSession(key: AccountRef, message: ChatMessageVO, direction: ChatDirection): void {
    const keys = this.state.value;
    if (keys === undefined) return;
    const preview = messageListSummary(message.msgBody);
    const builtin = isBuiltinPartner(key);
    let row: ChatSessionInfo;
    if (this.sessions.has(key)) {
      const old = this.sessions.get(key);
      if (!old) return;
      row = old.copyWith({
        lastTs: message.msgTs,
        lastMsg: preview,
        unreadNum: builtin ? 0 : old.unreadNum + (direction === ChatDirection.receive ? 1 : 0),
      });
    } else {
      row = this.newRow(key, message, direction, preview);
    }
    this.sessions.set(key, row);
    const rest = keys.filter((other) => !other.equals(key));
    const index = !builtin && row.isCare ? 0 : builtin ? this.careCount : this.careCount + this.builtinCount;
    this.setData([...rest.slice(0, index), key, ...rest.slice(index)]);
  }

  private newRow(
    key: AccountRef,
    message: ChatMessageVO,
    direction: ChatDirection,
    preview: string,
  ): ChatSessionInfo {
    const partnerId = direction === ChatDirection.receive ? message.fromUser : message.toUser;
    const builtinRow = isBuiltinPartner(chatSessionKeyOf(partnerId));
    void this.lookUpUser(key, partnerId);
    return ChatSessionInfo.create({
      userHashId: partnerId,
      nickname: '',
      avatar: '',
      lastTs: message.msgTs,
      lastMsg: preview,
      unreadNum: direction === ChatDirection.receive && !builtinRow ? 1 : 0,
      isSystem: builtinRow,
      isCare: false,
      tag: builtinRow ? BUILTIN_PARTNER_TAG : '',
    });
  }

  /**
   * Fills in the new row's nickname and avatar once the server answers. An answer that the user
   * does not exist takes the row away; any other failure leaves it with its name empty, so that
   * nothing is lost offline.
   */
  private async lookUpUser(key: AccountRef, userHashId: string): Promise<void> {
    const answer = await accountApi()
      .userBaseInfoByHash(userHashId)
      .catch(() => null);
    const row = this.sessions.get(key);
    const keys = this.state.value;
    if (!answer || !row || keys === undefined || !this.ref.mounted) return;
    if (answer.kind === 'failure') {
      if (answer.message.errorName !== USER_NOT_FOUND) return;
      this.sessions.delete(key);
      this.setData(keys.filter((other) => !other.equals(key)));
      return;
    }
    this.sessions.set(key, row.copyWith({ nickname: answer.data.nickname, avatar: answer.data.avatar }));
    this.setData(keys);
  }
}

export const chatSessionListProvider = asyncNotifierProvider(
  'chatSessionListProvider',
  () => new ChatSessionListNotifier(),
);

// A message the server stored for a send moves its row, while the list is alive (it is not made for this).
listenToSentMessages((container, key, message, direction) => {
  if (container.exists(chatSessionListProvider)) {
    container.notifier(chatSessionListProvider).touchSession(key, message, direction);
  }
});

/** One row alone, so that a change of another row does not rebuild it. */
export function chatSessionOf(notifier: ChatSessionListNotifier, key: AccountRef) {
  return select(chatSessionListProvider, () => notifier.sessionOf(key));
}
