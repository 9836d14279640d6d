/*
 * Draws a small pill with an icon and a count, and watches the login so that the pill comes and
 * goes with it. The caller supplies the count and decides whether a tap leads anywhere.
 */
import { MedalWallRoute } from '@/core/router/routes';
import { useWatch } from '@/core/state';
import { AppImage } from '@/ui/image/AppImage';
import { tokenProvider } from '@/account/tokenState';
import styles from './cards.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export interface MedalBadgeProps {
  count: number;
  clickable: boolean;
}

/** The user's medal count in a pill that opens the medal wall; nothing without a login. */
export function MedalBadge({ count, clickable }: MedalBadgeProps) {
  const signedIn = useWatch(tokenProvider) !== null;
  if (!signedIn) return null;
  // Without `clickable` no handler is passed at all. `void` marks the push as deliberately not
  // awaited.
  const open = clickable ? () => void new MedalWallRoute().push() : undefined;
  return (
    <Tappable
      label={`${count}勋章`}
      display="inline"
      className={styles.medalBadge}
      onClick={open}
      data-testid="medal-badge"
    >
      <AppImage source="assets/images/mine/medal_icon.svg" size={14} fit="contain" />
      <span>{count}</span>
      <span>勋章</span>
    </Tappable>
  );
}
