/** The notice a conversation shows while the other user is not a friend, with its friend request link. */
import { personalInfosProvider } from '@/friends/home/personalInfos';
import { useContainer, type ProviderContainer } from '@/core/state';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';
import { followUser } from '../follow';
import styles from './UserChatPage.module.css';

export const NOT_FRIEND_NOTICE = 'Ta还不是你的好友。请先发送好友申请，对方通过后，才能聊天。';
export const FRIEND_REQUEST_SENT = '已发送好友申请';

/** Sends the friend request under the loading overlay; a failure shows the server's message only. */
export async function sendFriendRequestFromNotice(
  userHashId: string,
  container: ProviderContainer,
): Promise<void> {
  const answer = await showLoadingWhile(() => followUser(userHashId));
  if (answer?.kind !== 'success') return;
  container.invalidate(personalInfosProvider(userHashId));
  showToast(FRIEND_REQUEST_SENT);
}

export function NotFriendNotice({ userHashId }: { userHashId: string }) {
  const container = useContainer();
  return (
    <div className={styles.notFriend} data-testid="not-friend-notice">
      <p className={styles.notFriendText}>
        {NOT_FRIEND_NOTICE}
        <button
          type="button"
          className={styles.notFriendLink}
          onClick={() =>
            void sendFriendRequestFromNotice(userHashId, container).catch((error: unknown) =>
              console.warn('[FriendChat] the friend request failed', error),
            )
          }
        >
          发送好友申请
        </button>
      </p>
    </div>
  );
}
