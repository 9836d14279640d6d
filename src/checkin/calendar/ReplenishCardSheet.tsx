import { useEffect, useRef } from 'react';
import { OfferTile } from '@/ui/OfferTile';
import { RewardAdRequest } from '@/ads/requests';
import { adScenes } from '@/ads/scenes';
import { adApi } from '@/account/globalApi';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, type ProviderContainer } from '@/core/state';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { showToast } from '@/ui/overlay/toast';
import { calendarProvider } from '@/account/checkin/calendar';
import { replenishCardNumProvider } from './replenishCardNum';
import styles from './ReplenishCardSheet.module.css';

type Container = Pick<ProviderContainer, 'invalidate' | 'notifier'>;

const makeupCardAd = () => RewardAdRequest.create(adScenes.replenishCard);

/** Offers a make-up card for a watched ad; nothing waits for its result. */
export function showReplenishCardSheet(): void {
  void showAppDialog(() => <ReplenishCardSheet />, { label: '补签卡' });
}

/**
 * The reward: the scene is reported, the count fetched again and the month reloaded; then the
 * sheet closes when it is still shown. A failed report is the client's to tell; the rest still runs.
 */
export async function grantMakeupCardAfterAd(container: Container, closeIfShown: () => void): Promise<void> {
  await adApi().reportAdEvent({ extraData: makeupCardAd().extraData });
  container.invalidate(replenishCardNumProvider);
  void container.notifier(calendarProvider).reload();
  closeIfShown();
}

/**
 * Plays the make-up card scene's ad without its dialog. Only a verified reward earns the card; a
 * failing ad grants it with the lucky toast; a skipped one closes the sheet with nothing.
 */
export async function watchAdForMakeupCard(container: Container, closeIfShown: () => void): Promise<void> {
  const { adFailedRewardToast, loadRewardAdDirect } = await import('@/ads/rewardAds');
  const grant = () => void grantMakeupCardAfterAd(container, closeIfShown);
  await loadRewardAdDirect(makeupCardAd(), {
    onFail: () => {
      showToast(adFailedRewardToast);
      grant();
    },
    onSkip: closeIfShown,
    onRewardVerified: grant,
    onRewardArrived: () => {},
  });
}

export function ReplenishCardSheet() {
  const close = useCloseEntry();
  const container = useContainer();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const closeIfShown = () => {
    if (shown.current) close(true);
  };
  return (
    <div className={styles.sheet} data-testid="replenish-card-sheet">
      <AppImage source="assets/images/calendar/getmore_replenishcard_title.webp" width={180} height={22} />
      <div className={styles.offers}>
        <OfferTile
          icon="assets/images/calendar/watch_ad.webp"
          background="#FFF8E6"
          label="补签卡×1张"
          buttonColor="#FFCC3C"
          buttonTextColor="#282828"
          buttonText="看广告"
          onTap={() => void watchAdForMakeupCard(container, closeIfShown)}
        />
      </div>
      <CloseButton
        className={styles.close}
        onClose={() => close()}
        icon="assets/images/calendar/close.svg"
        iconSize={36}
        iconFit="cover"
      />
    </div>
  );
}
