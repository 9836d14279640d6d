import { showToast } from '@/ui/overlay/toast';
import { friendshipApi } from '../api';

/**
 * Sends a friend request to a found user or a registered contact; the row stays as it is. A
 * failure shows only the API client's own message.
 */
export async function sendFriendRequest(userHashId: string): Promise<boolean> {
  const answer = await friendshipApi().follow(userHashId);
  if (answer.kind !== 'success') return false;
  showToast('已发送好友申请');
  return true;
}
