/** The red dots of the main tabs. Each is drawn only with a login, so nothing is watched without one. */
import type { ReactNode } from 'react';
import { chatSessionListProvider } from '../../friends/chatSessions';
import { friendRedDotProvider } from '../../friends/friendRedDot';
import { CornerBadge } from '../../ui/services/CornerBadge';
import { useNotifier, useWatch } from '../state';
import { showSettingsButtonRedPointProvider } from '../update/latestVersion';

const dotColor = '#E43F47';
const dotAlignment = { x: 1.0, y: -0.7 };

function RedDot({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <span data-testid={visible ? 'tab-red-dot' : undefined}>
      <CornerBadge visible={visible} color={dotColor} alignment={dotAlignment} child={children} />
    </span>
  );
}

/** A conversation with unread messages, else a friend request (a loading or failed dot counts as none). */
export function FriendTabBadge({ children }: { children: ReactNode }) {
  useWatch(chatSessionListProvider);
  const unread = useNotifier(chatSessionListProvider).hasUnreadSession;
  const redDot = useWatch(friendRedDotProvider);
  return <RedDot visible={unread || (redDot.status === 'data' && redDot.value === true)}>{children}</RedDot>;
}

export function MineTabBadge({ children }: { children: ReactNode }) {
  return <RedDot visible={useWatch(showSettingsButtonRedPointProvider)}>{children}</RedDot>;
}
