/**
 * The conversations of the stand-in server, per signed-in user and partner (`role_hash_id`): each
 * starts with 45 seeded messages, newest first, and takes the messages the user sends and the
 * answers given. Message ids start above 2^53, so they travel only as exact digits. History pages
 * hold 20 messages; the cursor `max_ts` is the time of the oldest message of the previous page
 * (0 for the newest page).
 */
import { COMPANION_ID, partnerOf } from './chatPartners';

export interface DevMessage {
  msg_type: string;
  /** The body as an object; it travels as JSON text. */
  body: Record<string, unknown>;
  from_user: string;
  to_user: string;
  mid: bigint;
  msg_ts: number;
  conversation_id: number;
  status: number;
}

export const HISTORY_PAGE_SIZE = 20;
export const SEEDED_MESSAGES = 45;
const FIRST_MID = 2n ** 53n + 1n;
/** The newest seeded message's time: 2025-12-17 19:33:20 UTC, one message per 10 minutes before it. */
const SEED_NEWEST_TS = 1_766_000_000_000;

export class ChatHistoryStore {
  private readonly conversations = new Map<string, DevMessage[]>();
  private readonly notFriends = new Set<string>();
  private nextMid = FIRST_MID + BigInt(SEEDED_MESSAGES);

  reset(): void {
    this.conversations.clear();
    this.notFriends.clear();
    this.nextMid = FIRST_MID + BigInt(SEEDED_MESSAGES);
  }

  newMid(): bigint {
    return this.nextMid++;
  }

  /** The conversation of `userId` with `roleId`, newest first, seeded on first use. */
  messages(userId: string, roleId: string): DevMessage[] {
    const key = `${userId}|${roleId}`;
    let messages = this.conversations.get(key);
    if (!messages) {
      messages = seeded(userId, roleId);
      this.conversations.set(key, messages);
    }
    return messages;
  }

  /** Empties a conversation (it is not seeded again). */
  clear(userId: string, roleId: string): void {
    this.conversations.set(`${userId}|${roleId}`, []);
  }

  add(userId: string, roleId: string, message: DevMessage): void {
    this.messages(userId, roleId).unshift(message);
  }

  /** Marks a conversation as a friend's or not; without a user, every user's with that partner. */
  setFriend(userId: string | undefined, roleId: string, isFriend: boolean): void {
    const key = `${userId ?? '*'}|${roleId}`;
    if (isFriend) this.notFriends.delete(key);
    else this.notFriends.add(key);
  }

  isFriend(userId: string, roleId: string): boolean {
    return !this.notFriends.has(`${userId}|${roleId}`) && !this.notFriends.has(`*|${roleId}`);
  }

  page(userId: string, roleId: string, maxTs: number) {
    const all = this.messages(userId, roleId);
    const older = maxTs > 0 ? all.filter((message) => message.msg_ts < maxTs) : all;
    const list = older.slice(0, HISTORY_PAGE_SIZE);
    return {
      max_ts: list.length > 0 ? list[list.length - 1].msg_ts : maxTs,
      has_next: older.length > list.length,
      message_list: list.map(wireMessage),
      is_friend: this.isFriend(userId, roleId),
      has_replied: true,
    };
  }
}

/** A message as the server sends it: the body as JSON text. */
export function wireMessage({ body, ...message }: DevMessage) {
  return { ...message, msg_body: JSON.stringify(body) };
}

function seeded(userId: string, roleId: string): DevMessage[] {
  const partner = partnerOf(roleId)?.nickname ?? '好友';
  return Array.from({ length: SEEDED_MESSAGES }, (_, index) => {
    const number = SEEDED_MESSAGES - index;
    const mine = number % 2 === 1;
    const text = mine ? `第${number}条：我想和${partner}聊聊` : `第${number}条：${partner}在这里陪着你`;
    return {
      msg_type: 'text',
      body: { text },
      from_user: mine ? userId : roleId,
      to_user: mine ? roleId : userId,
      mid: FIRST_MID + BigInt(number - 1),
      msg_ts: SEED_NEWEST_TS - index * 600_000,
      conversation_id: roleId === COMPANION_ID ? 1 : 2,
      status: 0,
    };
  });
}
