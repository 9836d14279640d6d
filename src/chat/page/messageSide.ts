/** Whose a message is, and when a time row shows above it. */
import type { ChatMessageVO } from '@/models/records/chat';
import { NotFriendTipBody } from '@/models/records/chat';

/**
 * An empty sender is the user; with the signed-in user's id known, the message is the user's when
 * it sent it; before that, when the partner did not.
 */
export function isOwnMessage(
  fromUser: string,
  userHashId: string | null | undefined,
  partnerId: string,
): boolean {
  if (fromUser === '') return true;
  if (userHashId) return fromUser === userHashId;
  return fromUser !== partnerId;
}

const minuteMs = 60_000;

/**
 * A time row above the message at `index` (newest first): never over the not-friend tip; over the
 * oldest loaded message, and over one at least a whole minute newer than the next older one.
 */
export function showsTimeRow(messages: readonly ChatMessageVO[], index: number): boolean {
  const message = messages[index];
  if (!message || message.msgBody instanceof NotFriendTipBody) return false;
  const older = messages[index + 1];
  if (!older) return true;
  return message.msgTs.getTime() - older.msgTs.getTime() >= minuteMs;
}
