/** The health tab's grid of vital cards: each metric's latest value of the home summary. */
import { appNavigatorContext } from '@/core/router/navigatorKey';
import type { SportHomeInfoVO } from '@/models/records/health';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { useTextScaleSlightly } from '@/ui/textScale';
import { healthMetricKindInfo, type VitalMetricKind } from '../data/healthMetricKind';
import { hasHomeData, homeValueText, vitalHomeIcon, type HomeValueText } from './vitalHomeValue';
import styles from './healthTab.module.css';

/** Sleep has the sleep card of its own. */
const gridKinds: readonly VitalMetricKind[] = [
  'heartRate',
  'bloodOxygen',
  'bloodPressure',
  'bloodSugar',
  'mood',
];

/**
 * The kinds come from a fixed list, so a metric without a reading keeps its card and its place in
 * the grid.
 */
export function VitalMetricGrid({ summary, bandPaired }: { summary: SportHomeInfoVO; bandPaired: boolean }) {
  // Computed once for the whole grid, so the cards stay equally high. At a text scale of 1 this is
  // 100, and it grows in proportion to the scale.
  const height = 100 * useTextScaleSlightly();
  return (
    <div className={styles.vitalGrid} data-testid="vital-grid">
      {gridKinds.map((kind) => (
        <VitalMetricCard key={kind} kind={kind} summary={summary} bandPaired={bandPaired} height={height} />
      ))}
    </div>
  );
}

function VitalMetricCard({
  kind,
  summary,
  bandPaired,
  height,
}: {
  kind: VitalMetricKind;
  summary: SportHomeInfoVO;
  bandPaired: boolean;
  height: number;
}) {
  const info = healthMetricKindInfo(kind);
  // Decides between the value and 暂无数据, and has to be asked before `homeValueText` formats
  // anything. It also keeps the icon at full strength: the icon fades to half only when there is
  // neither a reading nor a paired band.
  const hasData = hasHomeData(kind, summary);
  // Works with or without a reading, so a card showing 暂无数据 still leads to its page. The click is
  // tracked before the navigation starts, whose result nobody waits for.
  const open = () => {
    trackEvent('yundongjiankang_click', { click_type: info.trackingName });
    void appNavigatorContext().push(info.route);
  };
  return (
    <button
      type="button"
      className={styles.vitalCard}
      style={{ height }}
      data-testid={`vital-${kind}`}
      onClick={open}
    >
      <span className={styles.vitalHead}>
        <span className={styles.vitalTitle}>{info.title}</span>
        <span style={{ opacity: bandPaired || hasData ? 1 : 0.5 }} data-testid="vital-icon">
          <AppImage source={vitalHomeIcon[kind]} size={36} fit="contain" />
        </span>
      </span>
      {hasData ? (
        <ValueText text={homeValueText(kind, summary)} />
      ) : (
        <span className={styles.noData}>暂无数据</span>
      )}
    </button>
  );
}

/**
 * The text is a union told apart by `kind`: a mood carries a picture and a label, the other values
 * a list of number and unit pairs.
 */
function ValueText({ text }: { text: HomeValueText }) {
  if (text.kind === 'mood') {
    return (
      <span className={styles.vitalValue}>
        <span className={styles.moodPicture}>
          <AppImage source={text.picture} size={20} fit="contain" />
        </span>{' '}
        <span className={styles.moodLabel}>{text.label}</span>
      </span>
    );
  }
  // The unit serves as the key, so the units within one value have to differ, as 小时 and 分钟 do in a
  // duration.
  return (
    <span className={styles.vitalValue}>
      {text.parts.map((part) => (
        <span key={part.unit}>
          <span className={styles.valueNumber}>{part.number}</span>
          <span className={styles.valueUnit}>{part.unit}</span>
        </span>
      ))}
    </span>
  );
}
