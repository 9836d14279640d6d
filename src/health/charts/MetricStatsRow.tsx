/*
 * Lays out statistics side by side in one row, telling a null value, shown as "--" without a unit,
 * from a string, which is printed as it stands with the unit.
 */
import { Fragment } from 'react';
import styles from './metricBody.module.css';

export interface StatEntry {
  /**
   * Also the React key of its cell, so labels must differ within a row.
   */
  readonly label: string;
  readonly value: string | null;
}

/** Equal cells of a value (24, bold) with its unit (12, grey) over a label, thin dividers between. */
export function MetricStatsRow({
  entries,
  spacing,
  unit,
}: {
  entries: readonly StatEntry[];
  spacing: 12 | 18;
  unit: string;
}) {
  return (
    <div className={styles.stats} style={{ gap: spacing }}>
      {entries.map((entry, i) => (
        <Fragment key={entry.label}>
          {i > 0 && <div className={styles.divider} data-testid="stats-divider" />}
          <div className={styles.stat}>
            <div>
              <span className={styles.statValue}>{entry.value ?? '--'}</span>
              {entry.value !== null && <span className={styles.statUnit}>{unit}</span>}
            </div>
            <div className={styles.statLabel}>{entry.label}</div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
