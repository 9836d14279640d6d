/*
 * Shows the profile tab by joining two asynchronous sources, the profile data and the user record,
 * into one of three views: content, spinner or error. mineBody makes that choice as a pure
 * function, and the page turns its result into elements. The medal total loads on its own and
 * never holds the page back. A pull invalidates the profile provider, and a tap on the error view
 * goes through retryMineTab. The bar and the background are drawn in all three states.
 */
import type { ReactNode } from 'react';
import { ScanRoute, SettingRoute } from '@/core/router/routes';
import { useContainer, useWatch, type AsyncValue } from '@/core/state';
import { showSettingsButtonRedPointProvider } from '@/core/latestVersion';
import { GreetingRecordCard } from '@/checkin/GreetingRecordCard';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { PullToRefresh } from '@/ui/lists/PullToRefresh';
import { CornerBadge } from '@/ui/services/CornerBadge';
import { scaleToScreenWidth } from '@/ui/sizing';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { userProvider, type UserState } from '../account/userState';
import { MineBanner } from './BannerCarousel';
import { buildCheckinCountsRow } from '../account/profileCards/CheckinCountsRow';
import { ReceivedGiftsCard } from '../account/profileCards/ReceivedGiftsCard';
import { useMedalTotal } from './medalTotal';
import { MineHeader } from './MineHeader';
import { mineProvider, retryMineTab } from '../account/mineProvider';
import type { SpaceUserInfoVO } from '@/models/records/profile';
import { contactCustomerService } from '../account/contactCustomerService';
import styles from './MinePage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * The content case carries both records, so code that has checked the kind needs no further null
 * checks.
 */
type MineBody =
  { kind: 'content'; mine: SpaceUserInfoVO; user: UserState } | { kind: 'loading' } | { kind: 'error' };

/** Data held by a value that is not failed: its data, also while it reloads. */
function heldData<T>(value: AsyncValue<T>): T | undefined {
  // Undefined covers both a first load and a failure; mineBody tells the two apart by the loading
  // flags.
  return value.when({ data: (data) => data, loading: () => undefined, error: () => undefined });
}

/** Content once both hold data (kept through a reload), a spinner while either still loads, else the error. */
export function mineBody(mine: AsyncValue<SpaceUserInfoVO>, user: AsyncValue<UserState>): MineBody {
  const mineData = heldData(mine);
  const userData = heldData(user);
  // Tested before the loading flags, so a reload that still holds old data keeps the content on
  // screen and does not fall back to the spinner.
  if (mineData && userData) return { kind: 'content', mine: mineData, user: userData };
  // Loading wins over failure: if the profile has failed while the user record is still on its
  // first load, the spinner stays, and the error appears once that load ends without content.
  if ((mine.isLoading && !mine.hasValue) || (user.isLoading && !user.hasValue)) return { kind: 'loading' };
  return { kind: 'error' };
}

/**
 * Makes a tap handler that reports the click before opening the target. Whatever open returns,
 * such as a push promise, is ignored, so a tap does not wait for the page to close.
 */
function tracked(clickType: string, open: () => unknown) {
  return () => {
    trackEvent('wode', { click_type: clickType });
    void open();
  };
}

/**
 * Sits outside the switched view, so scanning and settings stay reachable while the profile loads
 * or has failed.
 */
function MineBar() {
  const redPoint = useWatch(showSettingsButtonRedPointProvider);
  const icon = scaleToScreenWidth(24);
  return (
    <div className={styles.bar}>
      <Tappable
        label="扫一扫"
        onClick={tracked('saoma', () => new ScanRoute().push())}
        data-testid="mine-scan"
      >
        <AppImage source="assets/images/svg/scan.svg" size={icon} fit="contain" />
      </Tappable>
      <Tappable
        label="设置"
        onClick={tracked('gengduo', () => new SettingRoute().push())}
        data-testid="mine-settings"
      >
        <CornerBadge
          visible={redPoint}
          color="#ff4d4f"
          child={<AppImage source="assets/images/svg/setting_2.svg" size={icon} fit="contain" />}
        />
      </Tappable>
    </div>
  );
}

/**
 * The tap handler is passed directly and not through tracked, so no click event is reported from
 * here.
 */
function HelpLink() {
  return (
    <div className={styles.helpSpace}>
      <span className={styles.helpAbove} />
      <Tappable
        label="帮助与客服"
        display="inline"
        className={styles.helpLink}
        onClick={contactCustomerService}
      >
        <AppImage source="assets/images/mine/kefu_icon.webp" size={scaleToScreenWidth(16)} fit="contain" />
        <u>帮助与客服</u>
      </Tappable>
      <span className={styles.helpBelow} />
    </div>
  );
}

/**
 * Takes the person from the user record and the counts, banners, check-ins and gifts from the
 * profile data, which is why mineBody waits for both.
 */
function MineContent({
  mine,
  user,
  medalCount,
}: {
  mine: SpaceUserInfoVO;
  user: UserState;
  medalCount: number;
}) {
  return (
    <div className={styles.content}>
      <MineHeader userInfo={user.userInfo} statistics={mine.statisticsInfo} medalCount={medalCount} />
      <MineBanner list={mine.bannerList} />
      <GreetingRecordCard
        checkinInfo={mine.checkinInfo}
        countsRow={buildCheckinCountsRow(mine.checkinInfoNew)}
      />
      <ReceivedGiftsCard giftInfo={mine.giftInfo} />
      <HelpLink />
    </div>
  );
}

/**
 * The signed-in user's profile tab: header, banner, greeting record and gifts under a transparent
 * bar. A pull refetches the profile; the old content stays until the new data arrive.
 */
export function MinePage() {
  const container = useContainer();
  // Both watches run on each render, before any branch, which keeps the hook order stable and
  // redraws the page when either source changes.
  const body = mineBody(useWatch(mineProvider), useWatch(userProvider));
  const medal = useMedalTotal();
  // Invalidates the profile alone; the user record and the medal total are not invalidated by a
  // pull.
  const reload = () => container.invalidate(mineProvider);

  let view: ReactNode;
  if (body.kind === 'content') {
    // Until the medal total has loaded, the number that came with the profile is shown, so the
    // pill does not have to wait for a second request.
    const medalCount = medal.loading ? body.mine.statisticsInfo.achievementNums : medal.total;
    view = (
      <PullToRefresh onRefresh={reload}>
        <MineContent mine={body.mine} user={body.user} medalCount={medalCount} />
      </PullToRefresh>
    );
  } else {
    // Without content there is no pull to refresh; a failed load is retried by tapping the error
    // view.
    view = (
      <div className={styles.centred}>
        {body.kind === 'loading' ? (
          <CommonLoadingView />
        ) : (
          <LoadErrorView onTap={() => retryMineTab(container)} />
        )}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="mine-page">
      <AppImage source="assets/images/mine/mine_bg.webp" width={Infinity} height={Infinity} fit="cover" />
      <div className={styles.frame}>
        <MineBar />
        <div className={styles.body}>{view}</div>
      </div>
    </div>
  );
}
