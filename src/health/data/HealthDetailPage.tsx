import { useState, type ReactNode } from 'react';
import { useContainer, useWatch, type AsyncProvider, type AsyncValue } from '@/core/state';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { ApiError } from '@/models/results';
import { failureText } from '@/net/transportFailure';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import statusStyles from '@/ui/status/status.module.css';
import { SingleDayRange, rangeContaining, type DateRangeSelection } from './healthDate';
import { healthMetricKindInfo, type HealthMetricKind } from './healthMetricKind';
import { showHealthRangePicker } from './HealthRangePickerSheet';
import styles from './HealthDetailPage.module.css';

/** What the detail page needs to show one metric. */
export interface HealthMetricConfig<T> {
  readonly kind: HealthMetricKind;
  readonly initialRange?: DateRangeSelection;
  /** The container member that loads the metric for a range. */
  readonly providerFor: (range: DateRangeSelection) => AsyncProvider<T>;
  readonly chartBuilder: (range: DateRangeSelection, value: T) => ReactNode;
}

const px = (value: number) => `${scaleToScreenWidth(value)}px`;

const segments = [HealthDataTimeMenu.day, HealthDataTimeMenu.week, HealthDataTimeMenu.month];

/** The text a failed load shows: an `ApiError` by `failureText`, anything else by its message. */
export function loadErrorText(error: unknown): string {
  if (error instanceof ApiError) return failureText(error);
  return error instanceof Error ? error.message : String(error);
}

/**
 * The member's value, except that a reload after a failure keeps showing the failure until the
 * new result arrives (the container reports a reload after an error as plain loading).
 */
function useValueKeepingFailure<T>(provider: AsyncProvider<T>): AsyncValue<T> {
  const value = useWatch(provider);
  const [failure, setFailure] = useState<{ provider: AsyncProvider<T>; value: AsyncValue<T> } | null>(null);
  // Remembered from earlier renders, as React allows: set during render, rendered again at once.
  if (value.hasError && failure?.value !== value) setFailure({ provider, value });
  else if (value.status === 'data' && failure) setFailure(null);
  return value.isLoading && !value.hasValue && failure?.provider.equals(provider) ? failure.value : value;
}

/** One metric for a day, a week or a month: the title with the range, the 日/周/月 switch and the body. */
export function HealthDetailPage<T>({ config }: { config: HealthMetricConfig<T> }) {
  const container = useContainer();
  const [range, setRange] = useState<DateRangeSelection>(
    () => config.initialRange ?? SingleDayRange.containing(new Date()),
  );
  const member = config.providerFor(range);
  const value = useValueKeepingFailure(member);
  const title = healthMetricKindInfo(config.kind).title;

  const pickRange = async () => {
    const picked = await showHealthRangePicker(range);
    if (picked) setRange(picked);
  };

  const header = (
    <button
      type="button"
      className={styles.header}
      onClick={() => void pickRange()}
      data-testid="range-header"
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.rangeRow}>
        <span data-testid="range-label">{range.label}</span>
        <AppImage source="assets/images/health_exercise/down_icon.webp" size={12} fit="contain" />
      </span>
    </button>
  );

  return (
    <div className={styles.page}>
      <AppBar title={header} />
      <div style={{ height: px(9) }} />
      <RangeSegments selected={range.kind} onSelect={(kind) => setRange(rangeContaining(kind, new Date()))} />
      <div style={{ height: px(4) }} />
      <div className={styles.body}>
        {value.when({
          data: (loaded) => (
            <div
              className={styles.scroll}
              style={{ padding: `${px(8)} ${px(12)} 0` }}
              data-testid="metric-body"
            >
              {config.chartBuilder(range, loaded)}
            </div>
          ),
          error: (error) => (
            <div className={styles.errorPlace}>
              <div className={styles.errorAbove} />
              <LoadErrorView message={loadErrorText(error)} onTap={() => container.invalidate(member)} />
              <div className={styles.errorBelow} />
            </div>
          ),
          loading: () => (
            <div className={styles.centre}>
              <div className={statusStyles.spinner} role="progressbar" />
            </div>
          ),
        })}
      </div>
    </div>
  );
}

/** The sliding three-way switch of the range kinds. */
function RangeSegments({
  selected,
  onSelect,
}: {
  selected: HealthDataTimeMenu;
  onSelect: (kind: HealthDataTimeMenu) => void;
}) {
  const inset = { x: scaleToScreenWidth(3), y: scaleToScreenWidth(2) };
  return (
    <div
      className={styles.segments}
      role="tablist"
      style={{ margin: `0 ${px(12)}`, padding: `${inset.y}px ${inset.x}px`, alignSelf: 'stretch' }}
    >
      <div
        className={styles.thumb}
        style={{
          top: inset.y,
          bottom: inset.y,
          left: inset.x,
          width: `calc((100% - ${2 * inset.x}px) / 3)`,
          transform: `translateX(${selected.index * 100}%)`,
        }}
      />
      {segments.map((kind) => (
        <button
          key={kind.name}
          type="button"
          role="tab"
          aria-selected={kind === selected}
          className={styles.segment}
          style={{ padding: `${px(8)} ${px(16)}` }}
          onClick={() => kind !== selected && onSelect(kind)}
        >
          {kind.label}
        </button>
      ))}
    </div>
  );
}
