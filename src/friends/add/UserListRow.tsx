/** The user row of the friend requests, the search results and the contacts. */
import type { ReactNode } from 'react';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import styles from './AddFriend.module.css';

export interface UserListRowProps {
  avatar: string;
  title: string;
  subtitle?: string;
  tag?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}

export function UserListRow({ avatar, title, subtitle, tag, trailing, onTap }: UserListRowProps) {
  const s = scaleToScreenWidth;
  return (
    <div
      className={styles.userRow}
      style={{ gap: s(16), padding: `${s(10)}px 0` }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid="user-row"
    >
      <UserAvatar user={{ avatar, nickname: title }} size={s(48)} />
      <div className={styles.userTexts} style={{ gap: s(4) }}>
        <div className={styles.userTitleLine} style={{ gap: 4 }}>
          <span
            className={subtitle ? styles.userTitle : `${styles.userTitle} ${styles.twoLines}`}
            style={{ fontSize: s(16) }}
          >
            {title}
          </span>
          {tag}
        </div>
        {subtitle !== undefined && (
          <span className={styles.userSubtitle} style={{ fontSize: s(14) }}>
            {subtitle}
          </span>
        )}
      </div>
      {trailing !== undefined && (
        <div className={styles.trailing} onClick={(event) => event.stopPropagation()}>
          {trailing}
        </div>
      )}
    </div>
  );
}
