/**
 * The like animation: a heart that, when its check-in turns liked, bursts out of a ring with a
 * spray of bubbles and settles filled. Drawn in SVG, timed by CSS; it takes no touches.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './LikeBurst.module.css';

export interface LikeBurstProps {
  readonly liked: boolean;
  /** The heart's side in px; the bubbles spread over twice that. */
  readonly size: number;
  /** 1000 for the chat button, 700 for the like dialog. */
  readonly durationMs: number;
  readonly color?: string;
  /** The heart's colour while not liked. */
  readonly idleColor?: string;
  /** The ring's and bubbles' colour; the heart's own by default. */
  readonly bubbleColor?: string;
  /** The heart filled with `idleColor` while not liked, instead of outlined. */
  readonly idleFilled?: boolean;
}

const heartPath =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
const bubbles = Array.from({ length: 7 }, (_, i) => (i * 360) / 7);

/** Plays once each time `liked` turns true after the first drawing. */
function useBurst(liked: boolean): number {
  const [run, setRun] = useState(0);
  const was = useRef(liked);
  useEffect(() => {
    if (liked && !was.current) setRun((count) => count + 1);
    was.current = liked;
  }, [liked]);
  return run;
}

export function LikeBurst({
  liked,
  size,
  durationMs,
  color = '#ff4d5e',
  idleColor = '#999999',
  bubbleColor = color,
  idleFilled = false,
}: LikeBurstProps) {
  const run = useBurst(liked);
  const style = { width: size, height: size, '--like-burst-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <span
      className={styles.burst}
      style={style}
      aria-hidden="true"
      data-testid="like-burst"
      data-liked={liked}
    >
      {run > 0 && (
        <svg key={run} className={styles.spray} viewBox="-24 -24 48 48" data-testid="like-burst-spray">
          <circle className={styles.ring} r="9.6" fill="none" stroke={bubbleColor} />
          {bubbles.map((angle) => (
            <circle
              key={angle}
              className={styles.bubble}
              r="1.6"
              fill={bubbleColor}
              style={{ '--like-bubble-angle': `${angle}deg` } as CSSProperties}
            />
          ))}
        </svg>
      )}
      <svg
        key={`heart-${run}`}
        className={run > 0 ? `${styles.heart} ${styles.pop}` : styles.heart}
        viewBox="0 0 24 24"
      >
        <path
          d={heartPath}
          fill={liked ? color : idleFilled ? idleColor : 'none'}
          stroke={liked ? color : idleColor}
          strokeWidth={liked || idleFilled ? 0 : 1.8}
        />
      </svg>
    </span>
  );
}
