/**
 * The conversation list: its keys in display order, each key's row, and how a sent or received
 * message moves a conversation to its place. Loading and paging the list and its long-connection
 * listener come with the friends tab; until then the list starts empty.
 *
 * Order: care friends first, then the built-in partners, then other friends, each block with the
 * most recently touched conversation first.
 */
import { accountApi } from '../account/api';
import { AsyncNotifier, asyncNotifierProvider, FamilyKeyMap } from '../app/state';
import { chatSessionKeyOf, isBuiltinPartner } from '../chat/chatSession';
import type { ChatMessageVO } from '../chat/models';
import { ChatDirection } from '../models/enums/chat';
import { bool, dateTimeMillis, int, text } from '../models/fields';
import { valueObject, type ValueOf } from '../models/valueObject';
import { messageListSummary } from './messageListSummary';
import type { AccountRef } from './models';

/** The row of one conversation; `lastTs` travels as milliseconds since the epoch. */
export const ChatSessionInfo = valueObject('ChatSessionInfo', {
  userHashId: text('user_hash_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  lastTs: dateTimeMillis('last_ts'),
  lastMsg: text('last_msg'),
  unreadNum: int('un_read_num'),
  isSystem: bool('is_system'),
  isCare: bool('is_care', { default: false }),
  tag: text('tag'),
});
export type ChatSessionInfo = ValueOf<typeof ChatSessionInfo>;

/** The tag of a built-in partner's row. */
export const BUILTIN_PARTNER_TAG = '虚拟伙伴';

/** The keys of the conversation rows in display order; `sessions` holds each key's row. */
export class ChatSessionListNotifier extends AsyncNotifier<readonly AccountRef[]> {
  /** The rows by key; an entry may hold no row, and such a key is left alone. */
  readonly sessions = new FamilyKeyMap<AccountRef, ChatSessionInfo | null>();
  /** Care rows and built-in partner rows of the first page; new rows do not change them. */
  careCount = 0;
  builtinCount = 0;

  build(): readonly AccountRef[] {
    this.sessions.clear();
    this.careCount = 0;
    this.builtinCount = 0;
    return [];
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

  /** Fills in the new row's nickname and avatar once the server answers; a failure leaves them empty. */
  private async lookUpUser(key: AccountRef, userHashId: string): Promise<void> {
    const answer = await accountApi()
      .userBaseInfoByHash(userHashId)
      .catch(() => null);
    const info = answer?.dataOrNull;
    const row = this.sessions.get(key);
    if (!info || !row || !this.ref.mounted) return;
    this.sessions.set(key, row.copyWith({ nickname: info.nickname, avatar: info.avatar }));
    const keys = this.state.value;
    if (keys !== undefined) this.setData(keys);
  }
}

export const chatSessionListProvider = asyncNotifierProvider(
  'chatSessionListProvider',
  () => new ChatSessionListNotifier(),
);
