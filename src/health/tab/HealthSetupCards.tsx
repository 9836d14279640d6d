/**
 * The health tab's set-up block, chosen by whether a band is paired and whether the phone's health
 * data may be read (not yet known while the kit's answer loads), and the ad banner of the summary.
 */
import type { ReactNode } from 'react';
import { useContainer, useSelect } from '@/core/state';
import { openBandScanFromHealth } from '@/band/scan/openBandScanFromHealth';
import { RawJumpable } from '@/media/rawJumpable';
import type { AdBanner } from '@/models/records/health';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { systemHealthDataHandleProvider } from '@/sport/systemHealthData';
import styles from './healthTab.module.css';
import { healthUnitStyle } from './healthUnit';

/** The block for (band paired, access granted or not yet known). */
export type SetupBlock = 'addBand' | 'authorise' | 'bind' | 'phoneHealth' | 'none';

/**
 * Kept free of components and state, so the choice depends on its two arguments alone.
 */
export function setupBlockFor(bandPaired: boolean, granted: boolean | undefined): SetupBlock {
  // The comparison with false is deliberate: while the answer is unknown a paired user sees no
  // block, instead of a request for access that might vanish a moment later.
  if (bandPaired) return granted === false ? 'phoneHealth' : 'none';
  // Must come before the last line, where undefined would count as a refusal and ask for access
  // too early.
  if (granted === undefined) return 'addBand';
  return granted ? 'bind' : 'authorise';
}

/**
 * Reads the access state, picks the block through setupBlockFor and draws it. When the answer
 * arrives, the selected value changes and the block is chosen anew.
 */
export function HealthSetupBlock({ bandPaired, banner }: { bandPaired: boolean; banner: AdBanner }) {
  const container = useContainer();
  // Any state without a value, such as loading, maps to undefined. That keeps "not known" apart
  // from a plain false.
  const granted = useSelect(systemHealthDataHandleProvider, (state) =>
    state.hasValue ? state.value!.grantPermission : undefined,
  );
  // Shared by the two blocks that ask for access. The notifier is looked up at the tap, and its
  // result is not awaited.
  const authorise = () => void container.notifier(systemHealthDataHandleProvider).authorizeFromCard();
  switch (setupBlockFor(bandPaired, granted)) {
    // With the access unknown only the band can be offered, so this block has one wide button and
    // the ad.
    case 'addBand':
      return (
        <>
          <button
            type="button"
            className={styles.addBand}
            style={healthUnitStyle()}
            onClick={openBandScanFromHealth}
            data-testid="add-band"
          >
            <AppImage source="assets/images/health_exercise/scan_icon.webp" size={s(20)} fit="contain" />
            添加手环 分析睡眠质量
          </button>
          <HealthAdBanner banner={banner} />
        </>
      );
    // Both steps are still open, so the two cards share a row, each with its own button, and the
    // ad follows below.
    case 'authorise':
      return (
        <>
          <div className={styles.setupRow} style={healthUnitStyle()}>
            <HealthSetupCard
              title="获取华为运动健康数据"
              subtitle="AI全面分析健康问题，助力健康生活!"
              button={<AuthorisePill onTap={authorise} />}
            />
            <HealthSetupCard
              title="绑定晴友手环"
              subtitle="精准记录运动数据，随时随地健康自测"
              button={<BindPill text="去绑定" onTap={openBandScanFromHealth} />}
            />
          </div>
          <HealthAdBanner banner={banner} />
        </>
      );
    // Access is there and only the band is missing. No ad picture is drawn here, but "去购买" opens
    // the ad's target, so the banner's jump fields matter even when its picture is empty.
    case 'bind':
      return (
        <HealthSetupCard
          title="绑定晴友手环"
          subtitle="精准记录运动数据，随时随地健康自测"
          button={
            <span className={styles.pillPair}>
              <BindPill text="去购买" onTap={() => openAdTarget(banner)} blue />
              <BindPill text="去绑定" onTap={openBandScanFromHealth} />
            </span>
          }
        />
      );
    // The band is paired and the access refused, which leaves a single row with the access button.
    case 'phoneHealth':
      return (
        <div
          className={`${styles.card} ${styles.phoneHealth}`}
          style={healthUnitStyle()}
          data-testid="phone-health-card"
        >
          <span className={styles.phoneHealthText}>
            <span className={styles.setupTitle}>获取手机健康数据</span>
            <span className={styles.setupSubtitle}>AI全面分析健康问题，助力健康生活!</span>
          </span>
          <AuthorisePill onTap={authorise} />
        </div>
      );
    // Reached with a paired band whose access is either granted or not yet known.
    case 'none':
      return null;
  }
}

/**
 * Serves both the ad picture and "去购买", so the two are logged under the same click type.
 */
function openAdTarget(banner: AdBanner): void {
  trackEvent('yundongjiankang_click', { click_type: 'goumai' });
  const { jumpPath, jumpType, appUserName } = banner;
  // A null appUserName is passed on as undefined. A failed jump ends in a console warning, so the
  // tap leaves no unhandled rejection and the page goes on as before.
  RawJumpable.jump({ jumpPath, jumpType, appUserName: appUserName ?? undefined }).catch((error: unknown) =>
    console.warn('[HealthTab] the banner target did not open', error),
  );
}

function HealthAdBanner({ banner }: { banner: AdBanner }) {
  // An empty picture address draws nothing at all, so no blank area is left that would still react
  // to taps.
  if (banner.img === '') return null;
  // The picture's height and corners are scaled in code, while healthUnitStyle gives the class the
  // same scale through a CSS variable.
  return (
    <button
      type="button"
      className={styles.adBanner}
      style={healthUnitStyle()}
      onClick={() => openAdTarget(banner)}
      data-testid="health-ad"
    >
      <AppImage
        source={banner.img}
        alt="健康活动"
        width={Infinity}
        height={s(84)}
        fit="cover"
        borderRadius={s(12)}
      />
    </button>
  );
}

/**
 * Sets the unit style on itself as well as the row does, because in the "bind" block the card
 * stands alone with no row around it.
 */
function HealthSetupCard({
  title,
  subtitle,
  button,
}: {
  title: string;
  subtitle: string;
  button: ReactNode;
}) {
  return (
    <div className={`${styles.card} ${styles.setupCard}`} style={healthUnitStyle()} data-testid="setup-card">
      <span className={styles.setupTitle}>{title}</span>
      <span className={styles.setupSubtitle}>{subtitle}</span>
      <span className={styles.setupButton}>{button}</span>
    </div>
  );
}

/**
 * Used in the two-card row and in the phone health row; what a tap does is up to the caller.
 */
function AuthorisePill({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${styles.pill} ${styles.bluePill}`} onClick={onTap}>
      去授权
    </button>
  );
}

/** "去绑定" is yellow; "去购买" has the blue gradient of "去授权". */
function BindPill({ text, onTap, blue = false }: { text: string; onTap: () => void; blue?: boolean }) {
  // The colour class is the only difference between the two looks; shape and size come from the
  // shared pill class.
  return (
    <button
      type="button"
      className={`${styles.pill} ${blue ? styles.bluePill : styles.bindPill}`}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
