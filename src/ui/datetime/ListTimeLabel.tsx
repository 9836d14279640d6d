import { useWatch } from '@/core/state';
import { nowPerMinuteProvider } from '../timeDisplay';
import { formatListTime } from './days';
import styles from './ListTimeLabel.module.css';

/** A list item's time ("HH:mm", "昨天", …), redrawn on each minute tick so it moves on at midnight. */
export function ListTimeLabel({ time }: { time: Date }) {
  const now = useWatch(nowPerMinuteProvider);
  return <span className={styles.label}>{formatListTime(time, now)}</span>;
}
