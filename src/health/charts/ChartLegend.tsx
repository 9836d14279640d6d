import styles from './metricBody.module.css';

/**
 * A row of coloured dots with their texts, each dot `dotGap` from its text: centred `gap` apart, or
 * spread with equal space around each (`gap` "around").
 */
export function ChartLegend({
  entries,
  gap,
  dotGap,
}: {
  entries: readonly { color: string; text: string }[];
  gap: number | 'around';
  dotGap: number;
}) {
  const spread = gap === 'around' ? { justifyContent: 'space-around' } : { gap };
  return (
    <div className={styles.legend} style={spread} data-testid="chart-legend">
      {entries.map(({ color, text }) => (
        <span key={text} className={styles.legendEntry} style={{ gap: dotGap }}>
          <span className={styles.legendDot} style={{ background: color }} />
          {text}
        </span>
      ))}
    </div>
  );
}
