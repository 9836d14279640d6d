/**
 * The red dots of the main tabs. Each is drawn only with a login, so nothing is watched without one.
 * The friends tab's dot follows the conversation list, which loads with its own module: until it
 * has arrived the label shows without a dot.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type * as FriendDot from './friendTabDot';
import { CornerBadge } from '@/ui/services/CornerBadge';
import { useWatch } from '@/core/state';
import { showSettingsButtonRedPointProvider } from '@/core/latestVersion';

const dotColor = '#E43F47';
const dotAlignment = { x: 1.0, y: -0.7 };

export function RedDot({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <span data-testid={visible ? 'tab-red-dot' : undefined}>
      <CornerBadge visible={visible} color={dotColor} alignment={dotAlignment} child={children} />
    </span>
  );
}

type FriendDotModule = typeof FriendDot;
let friendDotModule: FriendDotModule | undefined;
/** The friends tab's dot and scroll, loaded once. */
export const loadFriendTabDot = async (): Promise<FriendDotModule> =>
  (friendDotModule ??= await import('./friendTabDot'));

/** A conversation with unread messages, else a friend request (a loading or failed dot counts as none). */
export function FriendTabBadge({ children }: { children: ReactNode }) {
  const [dot, setDot] = useState(friendDotModule);
  useEffect(() => {
    if (dot) return;
    let mounted = true;
    void loadFriendTabDot().then((module) => mounted && setDot(module));
    return () => {
      mounted = false;
    };
  }, [dot]);
  if (!dot) return <RedDot visible={false}>{children}</RedDot>;
  return <dot.FriendTabDot>{children}</dot.FriendTabDot>;
}

export function MineTabBadge({ children }: { children: ReactNode }) {
  return <RedDot visible={useWatch(showSettingsButtonRedPointProvider)}>{children}</RedDot>;
}
