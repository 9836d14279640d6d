import styles from './metricBody.module.css';

/** A centred row of coloured dots with their texts, `gap` apart, each dot `dotGap` from its text. */
export function ChartLegend({
  entries,
  gap,
  dotGap,
}: {
  entries: readonly { color: string; text: string }[];
  gap: number;
  dotGap: number;
}) {
  return (
    <div className={styles.legend} style={{ gap }} data-testid="chart-legend">
      {entries.map(({ color, text }) => (
        <span key={text} className={styles.legendEntry} style={{ gap: dotGap }}>
          <span className={styles.legendDot} style={{ background: color }} />
          {text}
        </span>
      ))}
    </div>
  );
}
