/**
 * The friend picker of a share: "选择好友" over the pageable list of friends one can share to; a
 * row's tap hands the friend to the share's selection callback, which decides when it closes.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer } from '@/core/state';
import type { ShareUserVo } from '@/models/records/user';
import { RefreshList } from '@/ui/lists/RefreshList';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { friendShareListProvider } from '../friendShareList';
import type { FriendPickerHandle, FriendPickerSelect } from './pickerHandle';
import styles from './share.module.css';

function FriendRows({
  friends,
  onTap,
}: {
  friends: readonly ShareUserVo[];
  onTap: (friend: ShareUserVo) => void;
}) {
  const container = useContainer();
  return (
    <RefreshList
      onLoad={() => container.notifier(friendShareListProvider).loadMore()}
      className={styles.list}
    >
      {friends.map((friend, index) => (
        <button
          type="button"
          // Rows keep duplicates of one friend, so the position tells them apart.
          key={`${index}_${friend.userHashId ?? ''}`}
          className={styles.friendRow}
          data-testid="share-friend-row"
          onClick={() => onTap(friend)}
        >
          <UserAvatar user={{ avatar: friend.avatar ?? '', nickname: friend.nickname }} size={40} />
          <span className={styles.friendName}>{friend.nickname}</span>
        </button>
      ))}
    </RefreshList>
  );
}

export function FriendPickerPage({ onSelect }: { onSelect: FriendPickerSelect }) {
  const close = useCloseEntry();
  const container = useContainer();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handle = useMemo<FriendPickerHandle>(
    () => ({ container, isMounted: () => mounted.current, close: (friend) => close(friend) }),
    [close, container],
  );
  const select = (friend: ShareUserVo) => {
    Promise.resolve(onSelect(handle, friend)).catch((error: unknown) =>
      console.warn('[FriendPicker] the share to the friend failed', error),
    );
  };
  return (
    <div className={styles.picker} data-testid="friend-picker">
      <header className={styles.pickerBar}>
        <button type="button" className={styles.pickerCancel} onClick={() => close()}>
          取消
        </button>
        <h2 className={styles.pickerTitle}>选择好友</h2>
        <span />
      </header>
      <div className={styles.pickerBody}>
        <ProviderListenerView
          provider={friendShareListProvider}
          builder={(friends) => <FriendRows friends={friends} onTap={select} />}
        />
      </div>
    </div>
  );
}

/** Opens the picker as a bottom sheet; answers the friend it closed with, none when it was closed without one. */
export function openFriendPicker(onSelect: FriendPickerSelect): Promise<ShareUserVo | undefined> {
  return pushBottomSheetRoute<ShareUserVo>(() => <FriendPickerPage onSelect={onSelect} />);
}
