/** The last question of a share to a friend: "发送给：" the friend, what is sent, "取消" or "发送". */
import type { ReactNode } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import type { ShareUserVo } from '@/models/records/user';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { UserAvatar } from '@/ui/status/UserAvatar';
import styles from './share.module.css';

export interface ShareConfirmSheetProps {
  readonly preview: ReactNode;
  readonly friend: ShareUserVo;
  /** The preview takes the sheet's free height; else it sits centred. */
  readonly fill: boolean;
}

export function ShareConfirmSheet({ preview, friend, fill }: ShareConfirmSheetProps) {
  const close = useCloseEntry();
  return (
    <div className={`${styles.confirm} ${fill ? styles.confirmFill : ''}`} data-testid="share-confirm">
      <div className={styles.confirmTo} data-dialog-title>
        <span>发送给：</span>
        <UserAvatar user={{ avatar: friend.avatar ?? '', nickname: friend.nickname }} size={28} />
        <span className={styles.confirmName}>{friend.nickname}</span>
      </div>
      <div className={fill ? styles.previewFill : styles.previewCentred}>{preview}</div>
      <div className={styles.confirmButtons}>
        <button type="button" className={styles.pillPlain} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.pillStrong} onClick={() => close(true)}>
          发送
        </button>
      </div>
    </div>
  );
}

/** True only when "发送" was tapped; "取消", a tap outside or back answer false. */
export async function showShareConfirm(
  preview: ReactNode,
  friend: ShareUserVo,
  fill: boolean,
): Promise<boolean> {
  const answer = await pushBottomSheetRoute<boolean>(() => (
    <ShareConfirmSheet preview={preview} friend={friend} fill={fill} />
  ));
  return answer === true;
}
