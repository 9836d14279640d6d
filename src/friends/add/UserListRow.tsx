/** The user row of the friend requests, the search results and the contacts. */
import type { ReactNode } from 'react';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import styles from './AddFriend.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export interface UserListRowProps {
  avatar: string;
  title: string;
  /**
   * When left out, no second line is drawn and the title takes the two-line style instead.
   */
  subtitle?: string;
  tag?: ReactNode;
  /**
   * Clicks inside this part stop at its wrapper, so a button placed here, such as accept or add,
   * does not also run `onTap`.
   */
  trailing?: ReactNode;
  onTap?: () => void;
}

/**
 * The whole row reacts to a click, and the texts inside are a labelled `Tappable` with the same
 * action. Without `onTap` neither gets a handler.
 */
export function UserListRow({ avatar, title, subtitle, tag, trailing, onTap }: UserListRowProps) {
  const s = scaleToScreenWidth;
  return (
    <div
      className={styles.userRow}
      style={{ gap: s(16), padding: `${s(10)}px 0` }}
      onClick={onTap}
      data-testid="user-row"
    >
      <UserAvatar user={{ avatar, nickname: title }} size={s(48)} />
      <Tappable
        label={title}
        className={styles.userTexts}
        style={{ gap: s(4) }}
        onClick={
          onTap &&
          ((event) => {
            // The click would otherwise bubble to the row's own handler and run `onTap` twice,
            // opening the user's page two times.
            event.stopPropagation();
            onTap();
          })
        }
      >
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
      </Tappable>
      {trailing !== undefined && (
        <div className={styles.trailing} onClick={(event) => event.stopPropagation()}>
          {trailing}
        </div>
      )}
    </div>
  );
}
