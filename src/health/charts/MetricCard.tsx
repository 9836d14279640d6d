import type { ComponentProps, ReactNode } from 'react';
import type { HealthDataTimeMenu } from '@/models/enums/health';
import { scaleToScreenWidth } from '@/ui/sizing';
import { statValueText } from './chartKit';
import { MetricStatsRow, type StatEntry } from './MetricStatsRow';
import styles from './metricBody.module.css';

/** A white card of a metric's page: its title (18, bold) over the content, padded 16 scaled to the screen. */
export function MetricCard({
  title,
  className,
  children,
}: {
  title: string;
  /** Added to the card's own class. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <section
      className={className ? `${styles.card} ${className}` : styles.card}
      style={{ padding: `${scaleToScreenWidth(16)}px` }}
    >
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** The range's lowest, highest and average value, "--" where it has none. */
export const lowHighAverage = (value: { min: number; max: number; average: number }): StatEntry[] => [
  { label: '最低值', value: statValueText(value.min) },
  { label: '最高值', value: statValueText(value.max) },
  { label: '平均值', value: statValueText(value.average) },
];

/** The range's statistics ("日统计", "周统计", …): its values in one row. */
export function MetricStatsCard({
  kind,
  ...row
}: { kind: HealthDataTimeMenu } & ComponentProps<typeof MetricStatsRow>) {
  return (
    <MetricCard title={`${kind.label}统计`}>
      <MetricStatsRow {...row} />
    </MetricCard>
  );
}

/** "关于…": what the metric tells, in grey under the title, then any further content. */
export function MetricAboutCard({
  subject,
  text,
  children,
}: {
  subject: string;
  text: string;
  children?: ReactNode;
}) {
  return (
    <MetricCard title={`关于${subject}`}>
      <p className={styles.about}>{text}</p>
      {children}
    </MetricCard>
  );
}
