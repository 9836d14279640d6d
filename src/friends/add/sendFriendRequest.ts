import { showToast } from '@/ui/overlay/toast';
import { followUser } from '../follow';

/**
 * Sends a friend request to a found user or a registered contact; the row stays as it is. A
 * failure shows only the API client's own message; a tap while the request is on its way does
 * nothing.
 */
export async function sendFriendRequest(userHashId: string): Promise<boolean> {
  const answer = await followUser(userHashId);
  if (answer?.kind !== 'success') return false;
  showToast('已发送好友申请');
  return true;
}
