import { clampGraphemes } from '../graphemes';
import { cleanName } from '../names';
import { AppImage } from '../image/AppImage';
import styles from './status.module.css';

export interface AvatarUser {
  readonly avatar: string;
  readonly nickname: string;
}

/** The first user-perceived character of a nickname, or "?" for an empty one. */
export function nicknameInitial(nickname: string): string {
  return clampGraphemes(cleanName(nickname), 1) || '?';
}

/** A round avatar; without a picture (or when it cannot load) the nickname's initial on grey. */
export function UserAvatar({ user, size }: { user: AvatarUser; size: number }) {
  const initial = (
    <span className={styles.avatar} style={{ width: size, height: size, fontSize: size * 0.357 }}>
      {nicknameInitial(user.nickname)}
    </span>
  );
  if (user.avatar === '') return initial;
  return <AppImage source={user.avatar} size={size} fit="cover" borderRadius="50%" errorView={initial} />;
}
