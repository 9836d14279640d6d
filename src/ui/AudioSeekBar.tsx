/**
 * A passive seek bar for audio: the buffered part of the track under a slider of the played part,
 * and under both a row with the elapsed time and the duration. The player's screen gives the times
 * on every render; a drag shows the finger's position and seeks once, on release, to whole
 * milliseconds. The time row shows while dragging or while `showTimes` is set.
 */
import { useState, type CSSProperties } from 'react';
import { formatDurationClock } from './format';
import { durationOf, type Duration } from '../models/duration';
import styles from './AudioSeekBar.module.css';
import { useTextScale } from './textScale';

export interface AudioSeekBarProps {
  /** 0 when unknown, as are the two others. */
  readonly duration: Duration;
  readonly position: Duration;
  readonly buffered: Duration;
  /** Whether the times show while the user does not drag. */
  readonly showTimes: boolean;
  readonly onSeek: (position: Duration) => void;
}

const millisecondsOf = (duration: Duration) => duration.microseconds / 1000;
const clock = (milliseconds: number) => formatDurationClock(durationOf({ milliseconds }));
/** Where `value` stands on a track of `max`, in per cent; a value beyond the end stands at the end. */
const filled = (value: number, max: number) =>
  max > 0 ? (Math.min(Math.max(value, 0), max) / max) * 100 : 0;

export function AudioSeekBar({ duration, position, buffered, showTimes, onSeek }: AudioSeekBarProps) {
  const textScale = useTextScale();
  const [dragging, setDragging] = useState(false);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.max(0, millisecondsOf(duration));
  const played = Math.min(dragValue ?? millisecondsOf(position), max);
  const elapsed = dragValue === null ? millisecondsOf(position) : Math.round(dragValue);
  const end = () => {
    if (!dragging) return;
    if (dragValue !== null) onSeek(durationOf({ milliseconds: Math.round(dragValue) }));
    setDragValue(null);
    setDragging(false);
  };
  const open = dragging || showTimes;
  return (
    <div className={styles.bar}>
      <div className={styles.sliders}>
        <input
          type="range"
          className={`${styles.slider} ${styles.buffered}`}
          aria-hidden
          tabIndex={-1}
          disabled
          min={0}
          max={max}
          step="any"
          value={Math.min(millisecondsOf(buffered), max)}
          style={{ '--filled': `${filled(millisecondsOf(buffered), max)}%` } as CSSProperties}
          readOnly
        />
        <input
          type="range"
          className={`${styles.slider} ${styles.played}`}
          aria-label="播放进度"
          min={0}
          max={max}
          step="any"
          value={Math.max(0, played)}
          style={{ '--filled': `${filled(played, max)}%` } as CSSProperties}
          onPointerDown={() => setDragging(true)}
          onTouchStart={() => setDragging(true)}
          onChange={(event) => {
            setDragging(true);
            setDragValue(Number(event.currentTarget.value));
          }}
          onPointerUp={end}
          onPointerCancel={end}
          onTouchEnd={end}
          onKeyUp={end}
        />
      </div>
      <div
        className={styles.times}
        data-testid="audio-seek-times"
        data-open={open}
        style={{ height: open ? 14 * textScale : 0 }}
      >
        <div className={styles.timesRow} style={{ height: 14 * textScale }}>
          <span>{clock(elapsed)}</span>
          <span>{clock(max)}</span>
        </div>
      </div>
    </div>
  );
}
