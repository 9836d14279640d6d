/**
 * Following a user: a friend request sent, or the acceptance of one received (the server takes one
 * call for both). One call per user at a time; after a success the pending requests' preview is
 * read again, so the banner follows an acceptance wherever it was tapped.
 */
import { hasRootContainer, rootContainer } from '@/core/state/rootContainer';
import type { DealResponse } from '@/models/results';
import { friendshipApi } from './api';
import { friendRequestPreviewProvider } from './friendRequestPreview';

const following = new Map<string, Promise<DealResponse<unknown>>>();

/** The server's answer; none, and nothing sent, while a call for the same user is on its way. */
export async function followUser(userHashId: string): Promise<DealResponse<unknown> | null> {
  if (following.has(userHashId)) return null;
  const call = friendshipApi().follow(userHashId);
  following.set(userHashId, call);
  try {
    const answer = await call;
    if (answer.kind === 'success') reloadRequestPreview();
    return answer;
  } finally {
    following.delete(userHashId);
  }
}

function reloadRequestPreview(): void {
  if (!hasRootContainer()) return;
  const root = rootContainer();
  if (root.exists(friendRequestPreviewProvider)) void root.notifier(friendRequestPreviewProvider).reload();
}
