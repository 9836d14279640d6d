import { healthMetricKindInfo, type HealthMetricKind } from './healthMetricKind';
import styles from './HealthDetailPage.module.css';

/** Stands in for a metric's chart body until its charts are built: the metric and how many items loaded. */
export function MetricBodyStandIn({ kind, itemCount }: { kind: HealthMetricKind; itemCount: number }) {
  return (
    <div className={styles.card} data-testid="metric-body-stand-in" data-items={itemCount}>
      {healthMetricKindInfo(kind).title}：已加载 {itemCount} 项数据（图表待开发）
    </div>
  );
}
