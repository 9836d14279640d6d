/** The friends tab's dot and its "scroll to the first unread", which follow the conversation list. */
import type { ReactNode } from 'react';
import { chatSessionListProvider } from '@/friends/chatSessions';
import { conversationListScrollController } from '@/friends/conversationListScroll';
import { friendRedDotProvider } from '@/friends/friendRedDot';
import { useNotifier, useWatch, type ProviderContainer } from '@/core/state';
import { scrollToFirstUnread } from './conversationScroll';
import { RedDot } from './tabBadges';

export function FriendTabDot({ children }: { children: ReactNode }) {
  useWatch(chatSessionListProvider);
  const unread = useNotifier(chatSessionListProvider).hasUnreadSession;
  const redDot = useWatch(friendRedDotProvider);
  return <RedDot visible={unread || (redDot.status === 'data' && redDot.value === true)}>{children}</RedDot>;
}

/** Asks for the friends' red dot again; nothing while it is not watched. */
export function refreshFriendRedDot(container: ProviderContainer): void {
  container.invalidate(friendRedDotProvider);
}

/** Scrolls the shown conversation list to its first unread row; nothing without a list. */
export function scrollFriendsToFirstUnread(container: ProviderContainer): void {
  const { position } = conversationListScrollController;
  if (position === null) return;
  const rows = container.read(chatSessionListProvider).value ?? [];
  const list = container.notifier(chatSessionListProvider);
  scrollToFirstUnread(rows, (account) => list.sessionOf(account), position);
}
