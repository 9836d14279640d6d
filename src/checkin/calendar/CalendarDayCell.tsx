/*
 * Draws a month-grid day as one button, purely from the look it is given. It holds no state and
 * decides nothing about check-ins.
 */
import { AppImage } from '@/ui/image/AppImage';
import styles from './calendar.module.css';
import type { DayCellLook } from './dayCellLook';

/** One day of the month grid; the whole cell selects the day. */
export function CalendarDayCell({
  look,
  onTap,
  dayId,
}: {
  look: DayCellLook;
  onTap: () => void;
  /**
   * Only marks the element as data-day; neither the drawing nor the tap uses it.
   */
  dayId: number;
}) {
  const circle = look.ring ? `${styles.circle} ${styles.selected}` : styles.circle;
  // Without a mark the circle shows the make-up character instead, and the badge is left out when
  // there is none.
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ opacity: look.opacity }}
      onClick={onTap}
      data-day={dayId}
      data-selected={look.ring}
    >
      <span className={circle} style={{ background: look.fill }}>
        {look.mark ? <AppImage source={look.mark} size={20} fit="contain" /> : '补'}
      </span>
      <span className={styles.label}>{look.label}</span>
      {look.badge && (
        <span className={`${styles.badge} ${styles[look.badge.gradient]}`}>{look.badge.text}</span>
      )}
    </button>
  );
}
