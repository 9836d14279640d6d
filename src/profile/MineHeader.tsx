/*
 * Draws the top of the profile tab from the records its parent hands in; the sign-in state is the
 * one thing it watches itself. A tap on the edit picture or on the counts first reports a click
 * event and then navigates, the former by pushing a page, the latter by switching the main tab.
 * The header keeps no state of its own, so new numbers appear when the parent renders it again.
 */
import { ProfileRoute } from '@/core/router/routes';
import { useWatch } from '@/core/state';
import { switchMainTab } from '@/core/mainTabController';
import { MainPageTabs } from '@/models/enums/shell';
import type { UserInfoVO } from '@/models/records/user';
import { shortenNickname } from '@/ui/shortenNickname';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { tokenProvider } from '../account/tokenState';
import { formatCountWan } from '../account/profileCards/counts';
import { MedalBadge } from '../account/profileCards/MedalBadge';
import type { StatisticsInfoVO } from '@/models/records/profile';
import styles from './MinePage.module.css';
import { PersonName } from '@/ui/PersonName';
import { Tappable } from '@/ui/buttons/Tappable';

export interface MineHeaderProps {
  userInfo: UserInfoVO;
  statistics: StatisticsInfoVO;
  /**
   * Passed apart from the statistics, because the page may use a separately loaded medal total in
   * place of the statistics' own number.
   */
  medalCount: number;
}

/**
 * Changes the selected main tab and pushes no page, so there is no page to go back from. The whole
 * count line leads here, likes included.
 */
function openFriendsTab(): void {
  trackEvent('wode', { click_type: 'haoyou' });
  switchMainTab(MainPageTabs.friend.index);
}

/**
 * The push promise is dropped: nothing here waits for the editor to close or uses a result from
 * it.
 */
function openProfileEditor(): void {
  trackEvent('wode', { click_type: 'bianjiziliao' });
  void new ProfileRoute().push();
}

/** The avatar, the nickname with the medal pill, the edit picture and the friend and like counts. */
export function MineHeader({ userInfo, statistics, medalCount }: MineHeaderProps) {
  // A null token means signed out. The nickname is then left blank even if userInfo still carries
  // one, while its span stays in the layout.
  const signedIn = useWatch(tokenProvider) !== null;
  const avatarSize = scaleToScreenWidth(64);
  return (
    <div className={styles.header} data-testid="mine-header">
      <span className={styles.avatarRing}>
        <UserAvatar user={userInfo} size={avatarSize} />
      </span>
      <div className={styles.headerColumn}>
        <div className={styles.nameLine}>
          <span className={styles.nameGroup}>
            <span className={styles.nickname} data-testid="mine-nickname">
              {signedIn && <PersonName name={shortenNickname(userInfo.nickname)} />}
            </span>
            <MedalBadge count={medalCount} clickable />
          </span>
          <Tappable label="编辑资料" display="inline" onClick={openProfileEditor} data-testid="edit-profile">
            <AppImage
              source="assets/images/mine/edit_profile.png"
              size={scaleToScreenWidth(24)}
              fit="contain"
            />
          </Tappable>
        </div>
        <Tappable
          label={`${formatCountWan(statistics.friendNums)}好友 ${formatCountWan(statistics.likeNums)}获赞`}
          className={styles.countLine}
          onClick={openFriendsTab}
          data-testid="mine-counts"
        >
          <b>{formatCountWan(statistics.friendNums)}</b>
          <small>好友</small>
          <b>{formatCountWan(statistics.likeNums)}</b>
          <small>获赞</small>
        </Tappable>
      </div>
    </div>
  );
}
