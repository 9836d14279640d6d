import type { ChatSessionInfo } from '@/friends/chatSessions';
import type { ListScrollPosition } from '@/friends/conversationListScroll';
import type { AccountRef } from '@/friends/models';
import { easeInOut } from '@/core/cubicBezier';

const scrollDurationMs = 300;

/**
 * Scrolls the conversation list to its first row with unread messages. Rows are taken as equally
 * tall, so row p of n lies at p × (max extent + viewport) / n. Without an unread row nothing moves.
 */
export function scrollToFirstUnread(
  rows: readonly AccountRef[],
  sessionOf: (account: AccountRef) => ChatSessionInfo | undefined,
  position: ListScrollPosition,
): void {
  const first = rows.findIndex((account) => (sessionOf(account)?.unreadNum ?? 0) >= 1);
  if (first < 0) return;
  const { maxScrollExtent, viewportDimension } = position;
  const target = (first * (maxScrollExtent + viewportDimension)) / rows.length;
  position.animateTo(Math.min(Math.max(target, 0), maxScrollExtent), {
    durationMs: scrollDurationMs,
    curve: easeInOut,
  });
}
