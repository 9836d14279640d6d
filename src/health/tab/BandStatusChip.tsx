/** The health tab header's view of the paired band: link, sync and battery; a tap opens the device dialog. */
import { useContainer, useSelect } from '@/core/state';
import { bleBandDeviceProvider } from '@/band/bleBand';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { bandChipLook, batteryColor, type BandChipLook } from './bandChipLook';
import styles from './healthTab.module.css';

/**
 * Draws whatever bandChipLook makes of the band's state; no rule about link or sync is decided
 * here.
 */
export function BandStatusChip() {
  // Needed for the tap: the sheet is opened by a plain function, which gets the container handed
  // over.
  const container = useContainer();
  // Selected as text, so the chip rebuilds only when what it shows changes.
  const lookText = useSelect(bleBandDeviceProvider, (band) => JSON.stringify(bandChipLook(band)));
  // The round trip through JSON drops an undefined battery but keeps a null one. The two differ
  // below: undefined hides the battery, null draws it empty with "0%".
  const look = JSON.parse(lookText) as BandChipLook | null;
  // Without a look the chip keeps an empty element under the same test id, with nothing to tap.
  if (!look) return <span data-testid="band-chip" className={styles.chipEmpty} />;
  const open = () => {
    trackEvent('yundongjiankang_click', { click_type: 'Sheibei' });
    // The sheet's module is loaded at the first tap, which keeps it out of this component's static
    // imports.
    void import('@/band/device/showBandReconnectSheet').then(({ showBandReconnectSheet }) =>
      showBandReconnectSheet(container),
    );
  };
  return (
    <button type="button" className={styles.chip} data-testid="band-chip" onClick={open}>
      <AppImage source={look.icon} size={12} fit="contain" color={look.tint} />
      <span style={{ color: look.tint ?? 'rgba(0, 0, 0, 0.45)' }}>{look.text}</span>
      {look.battery !== undefined && (
        <>
          <BandBatteryIcon level={look.battery} />
          <span className={styles.batteryText}>{`${look.battery ?? 0}%`}</span>
        </>
      )}
      <span className={styles.watch}>
        <AppImage
          source="assets/images/health_exercise/watch_icon.webp"
          width={16}
          height={28}
          fit="contain"
        />
      </span>
    </button>
  );
}

/** 12 × 8 with the nub just outside the right edge; the fill follows the level. */
export function BandBatteryIcon({ level }: { level: number | null }) {
  const width = 12;
  const height = 8;
  // The colour is chosen from the raw level, null included, whereas the fill treats null as 0.
  const color = batteryColor(level);
  // The fill has 12 − 3 = 9 units to grow in: the outline of 1 and a gap of a half on each side.
  // Level 50 gives 4.5; levels outside 0 to 100 are clamped, so the fill stays inside the outline.
  const fill = ((width - 3) * Math.min(Math.max(level ?? 0, 0), 100)) / 100;
  // The drawing is one unit wider than the body to make room for the nub, which spans y 3 to 5 at
  // x 12.
  return (
    <svg
      width={width + 1}
      height={height}
      viewBox={`0 0 ${width + 1} ${height}`}
      data-testid="band-battery"
      data-color={color}
      aria-hidden
    >
      <rect
        x={0.5}
        y={0.5}
        width={width - 1}
        height={height - 1}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1}
      />
      <rect x={1.5} y={1.5} width={fill} height={height - 3} fill={color} />
      <rect x={width} y={height / 2 - 1} width={1} height={2} fill={color} />
    </svg>
  );
}
