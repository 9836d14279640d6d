/**
 * The health tab: the band's chip in the header, then the firmware offer, the activity rings for a
 * paired band, the set-up block, the sleep card, this week's steps, the vital cards and the band's
 * notification settings. Its start-up runs once when the page is created.
 */
import { useEffect } from 'react';
import { BandNotificationSettingRoute } from '@/core/router/routes';
import { useContainer, useSelect, useWatch } from '@/core/state';
import { bleBandDeviceProvider } from '@/band/bleBand';
import { BandUpgradeBanner } from '@/band/upgrade/BandUpgradeBanner';
import { BleBandPairStatus } from '@/models/enums/band';
import { AppBar } from '@/ui/AppBar';
import { assetUrl } from '@/ui/assets';
import { AppImage } from '@/ui/image/AppImage';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import statusStyles from '@/ui/status/status.module.css';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';
import { ActivityRingsCard } from './ActivityRingsCard';
import { BandStatusChip } from './BandStatusChip';
import { HealthSetupBlock } from './HealthSetupCards';
import { startHealthTab } from './healthTabStartUp';
import { SleepStatsCard } from './SleepStatsCard';
import { VitalMetricGrid } from './VitalMetricGrid';
import { WeeklyStepsCard } from './WeeklyStepsCard';
import styles from './healthTab.module.css';

/**
 * Made once when the module loads, so each render passes the same style object.
 */
const pageBackground = {
  backgroundImage: `url(${assetUrl('assets/images/health_exercise/health_bg.webp')})`,
};

export function HealthExercisePage() {
  const container = useContainer();
  // Starting belongs in an effect, not in the render, because renders repeat. With the container
  // as its dependency it runs again only for another container, after the earlier run has been
  // cleaned up.
  useEffect(() => {
    // Each run of the effect has its own flag. Asynchronous work begun by an earlier run therefore
    // still reads false after its clean-up, even when a newer run is active.
    let shown = true;
    // The start-up reaches the page through these two callbacks alone: one tells whether the page
    // is still there, the other opens the sheet, whose module is loaded on demand.
    const stop = startHealthTab(container, {
      isShown: () => shown,
      showReconnectSheet: () =>
        void import('@/band/device/showBandReconnectSheet').then(({ showBandReconnectSheet }) =>
          showBandReconnectSheet(container),
        ),
    });
    // The flag falls before stop is called, so a callback that fires during the stopping already
    // finds the page gone.
    return () => {
      shown = false;
      stop();
    };
  }, [container]);

  // Selecting the plain boolean keeps the page from rendering again on other changes of the band,
  // such as its battery level.
  const bandPaired = useSelect(bleBandDeviceProvider, (band) => band.pairStatus === BleBandPairStatus.paired);
  // Holds loading, error or data; the three branches below draw one each.
  const summary = useWatch(healthSportHomeInfoProvider);

  // The header, the upgrade banner and the notification row stand outside the summary's branches,
  // so they stay usable while the summary loads or after it failed.
  return (
    <div className={styles.page} style={pageBackground} data-testid="health-tab">
      <AppBar
        transparent
        title={
          <AppImage
            source="assets/images/health_exercise/health_title.webp"
            width={82}
            height={24}
            fit="contain"
          />
        }
        actions={<BandStatusChip />}
      />
      <div className={styles.column}>
        <BandUpgradeBanner />
        {summary.when({
          // The sleep and steps cards take nothing from the summary, yet they appear only together
          // with it. The rings need a paired band as well as data; the other cards show in both
          // cases, and two of them adapt to the pairing.
          data: (loaded) => (
            <>
              {bandPaired && <ActivityRingsCard summary={loaded} />}
              <HealthSetupBlock bandPaired={bandPaired} banner={loaded.adBanner} />
              <SleepStatsCard />
              <WeeklyStepsCard />
              <VitalMetricGrid summary={loaded} bandPaired={bandPaired} />
            </>
          ),
          // Invalidating the provider discards the failed result, and since the page watches it,
          // the summary is requested again.
          error: () => (
            <div className={styles.summaryState}>
              <LoadErrorView onTap={() => container.invalidate(healthSportHomeInfoProvider)} />
            </div>
          ),
          // Uses the same box as the error view, with a spinner in it.
          loading: () => (
            <div className={styles.summaryState}>
              <div className={statusStyles.spinner} role="progressbar" />
            </div>
          ),
        })}
        <button
          type="button"
          className={`${styles.card} ${styles.noticeRow}`}
          onClick={() => void new BandNotificationSettingRoute().push()}
          data-testid="notice-row"
        >
          <AppImage source="assets/images/health_exercise/msg_notice.svg" size={20} fit="contain" />
          <span>消息通知</span>
          <span className={styles.arrow}>›</span>
        </button>
      </div>
    </div>
  );
}
