/*
 * Draws the recent days' sleep as a row of bars with a caption above and a label below. The strip
 * selects the day list from the shared summary provider, and weekStripColumns turns it into
 * columns for the given height and the current time. Each column is then drawn on its own, and one
 * with a gap can open the calendar through openGapDay. Sizes are passed around in design units and
 * scaled to the screen only where they reach a style.
 */
import { useSelect } from '@/core/state';
import { scaleToScreenWidth } from '@/ui/sizing';
import styles from './HomeWeekStrip.module.css';
import { openGapDay } from './openGapDay';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { weekStripColumns, type WeekStripColumn } from './weekStripColumns';
import { Tappable } from '@/ui/buttons/Tappable';

export interface HomeWeekStripProps {
  /** The column height in design units. */
  height: number;
  /**
   * In design units like the height; 11 when left out.
   */
  barWidth?: number;
  /** Whether a day with a gap opens the calendar. */
  tapToCalendar?: boolean;
}

function StripColumn({
  column,
  barWidth,
  tapToCalendar,
}: {
  column: WeekStripColumn;
  barWidth: number;
  tapToCalendar: boolean;
}) {
  // Both the strip and the day must allow the tap. Otherwise no handler is passed, and Tappable
  // then renders a plain element instead of a button.
  const tappable = tapToCalendar && column.tappable;
  return (
    <Tappable
      label={column.caption || String(column.day.dateId ?? '')}
      className={styles.column}
      data-testid="week-strip-day"
      data-day={column.day.dateId ?? ''}
      onClick={tappable ? () => void openGapDay(column.day) : undefined}
    >
      {column.caption !== '' && (
        <span className={styles.caption} style={{ marginBottom: scaleToScreenWidth(4) }}>
          {column.caption}
        </span>
      )}
      <span
        className={styles.bar}
        data-testid="week-strip-bar"
        style={{
          width: scaleToScreenWidth(barWidth),
          height: scaleToScreenWidth(column.barHeight),
          background: column.barColour,
          borderRadius: `${scaleToScreenWidth(2)}px ${scaleToScreenWidth(2)}px 0 0`,
          marginBottom: scaleToScreenWidth(5),
        }}
      />
      <span className={styles.label}>{column.label}</span>
    </Tappable>
  );
}

/** The strip of the recent days' sleep: one bar a day; nothing while it loads or after a failure. */
export function HomeWeekStrip({ height, barWidth = 11, tapToCalendar = true }: HomeWeekStripProps) {
  // The error is checked first because a failed state can still carry an earlier value. A missing
  // summary and a missing list both become null.
  const days = useSelect(sleepSummaryChartProvider, (summary) =>
    summary.hasError ? null : (summary.value?.checkinInfoList ?? null),
  );
  // Returns before the container is drawn, so an empty list takes up no height on the page.
  if (!days || days.length === 0) return null;
  return (
    <div className={styles.strip} style={{ height: scaleToScreenWidth(height) }} data-testid="week-strip">
      {weekStripColumns(days, height, new Date()).map((column, index) => (
        <StripColumn key={index} column={column} barWidth={barWidth} tapToCalendar={tapToCalendar} />
      ))}
    </div>
  );
}
