/**
 * The health tab's red strip while the band has a firmware offer: "发现手环新版本 " and the version,
 * and a pill that reads "立即升级", or the transfer's whole percent while it runs. A tap opens the
 * upgrade dialog.
 */
import { useSelect } from '@/core/state';
import { trackEvent } from '@/tracking';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { bleBandDeviceProvider } from '../bleBand';
import { bannerPillText } from './upgradeStage';
import styles from './BandUpgradeBanner.module.css';

export function BandUpgradeBanner() {
  const offered = useSelect(bleBandDeviceProvider, (band) =>
    band.upgradeInfo ? (band.upgradeInfo.newVersion ?? '') : null,
  );
  if (offered === null || offered === undefined) return null;
  const open = () => {
    trackEvent('yundongjiankang_click', { click_type: 'band_upgrade_now' });
    void import('./BandUpgradeDialog').then(({ showBandUpgradeDialog }) => showBandUpgradeDialog());
  };
  return (
    <button
      type="button"
      className={styles.strip}
      data-testid="band-upgrade-banner"
      style={{ minHeight: s(40), padding: `${s(8)}px ${s(12)}px`, borderRadius: s(8) }}
      onClick={open}
    >
      <WarningIcon size={s(16)} />
      <span className={styles.text}>{`发现手环新版本 ${offered}`}</span>
      <UpgradePill />
    </button>
  );
}

/** Rebuilt only when the transfer starts, ends or moves on. */
function UpgradePill() {
  const text = useSelect(bleBandDeviceProvider, (band) =>
    bannerPillText(band.isUpgrading, band.upgradeProgress),
  );
  return (
    <span className={styles.pill} style={{ height: s(24), padding: `0 ${s(10)}px`, borderRadius: s(12) }}>
      {text}
    </span>
  );
}

function WarningIcon({ size }: { size: number }) {
  return (
    <svg className={styles.icon} width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <path d="M8 1.5 15 14H1z" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
      <path d="M8 6v4" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      <circle cx="8" cy="12" r="0.8" fill="currentColor" />
    </svg>
  );
}
