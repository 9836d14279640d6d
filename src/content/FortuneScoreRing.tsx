import { useEffect, useMemo, useState } from 'react';
import { CallbackPainter } from '../ui/services/CallbackPainter';
import { scaleToScreenWidth } from '../ui/sizing';
import { FortuneScoreRingPainter } from './fortuneScoreRingPainter';
import styles from './FortuneScoreRing.module.css';

export interface FortuneScoreRingProps {
  /** The overall score as the server sends it, a whole number. */
  scoreText: string;
  ringSize: number;
  scoreFontSize: number;
  captionFontSize: number;
  /** How long the ring takes to draw itself in. */
  durationMs?: number;
}

/** The whole number in `text`; a text that is not one counts as 0. */
export function parseScore(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** 0 → 1 over `durationMs`, a new value at every animation frame. */
function useRingAnimation(durationMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const next = durationMs > 0 ? Math.min(1, Math.max(0, (now - start) / durationMs)) : 1;
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return value;
}

/** The fortune page's overall score: the ring, the score in its centre and the caption "综合分数". */
export function FortuneScoreRing({
  scoreText,
  ringSize,
  scoreFontSize,
  captionFontSize,
  durationMs = 1000,
}: FortuneScoreRingProps) {
  const score = parseScore(scoreText);
  const value = useRingAnimation(durationMs);
  const painter = useMemo(() => new FortuneScoreRingPainter(score, value), [score, value]);
  return (
    <div className={styles.block}>
      <div className={styles.ring} style={{ width: ringSize, height: ringSize }}>
        <CallbackPainter painter={painter} />
      </div>
      <span
        className={styles.score}
        style={{ fontSize: scoreFontSize, paddingBottom: scaleToScreenWidth(26) }}
      >
        {scoreText}
      </span>
      <span className={styles.caption} style={{ fontSize: captionFontSize }}>
        综合分数
      </span>
    </div>
  );
}
