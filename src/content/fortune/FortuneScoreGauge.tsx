import { useEffect, useState } from 'react';
import { scaleToScreenWidth } from '@/ui/sizing';
import { gaugeTickCount, isTickLit, litTicksOf, tickAngle, tickColour } from './gaugeTicks';
import styles from './FortuneScoreGauge.module.css';

export interface FortuneScoreGaugeProps {
  /** The overall score as the server sends it, a whole number. */
  scoreText: string;
  size: number;
  scoreFontSize: number;
  labelFontSize: number;
  /** How long the dial takes to light up; none draws it complete at once. */
  durationMs?: number;
}

/** The whole number in `text`; a text that is not one counts as 0. */
export function parseScore(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** 0 → 1 once over `durationMs`, linearly, from the first showing; at once 1 without a duration. */
function useDrawIn(durationMs: number): number {
  const [progress, setProgress] = useState(durationMs > 0 ? 0 : 1);
  useEffect(() => {
    if (durationMs <= 0) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const next = Math.min(1, Math.max(0, (now - start) / durationMs));
      setProgress(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return progress;
}

function Dial({ size, litTicks, progress }: { size: number; litTicks: number; progress: number }) {
  const centre = size / 2;
  const radius = size / 2 - 2.5;
  return (
    <svg
      className={styles.dial}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      {Array.from({ length: gaugeTickCount }, (_, j) => {
        const angle = tickAngle(j);
        const lit = isTickLit(j, litTicks, progress);
        const x = centre + radius * Math.cos(angle);
        const y = centre + radius * Math.sin(angle);
        // The rectangle stands upright at the origin; turned so its long side points outwards.
        const turn = (angle * 180) / Math.PI + 90;
        return (
          <rect
            key={j}
            data-lit={lit}
            x={-1.5}
            y={-2.5}
            width={3}
            height={5}
            rx={1.5}
            fill={tickColour(j, lit)}
            transform={`translate(${x} ${y}) rotate(${turn})`}
          />
        );
      })}
    </svg>
  );
}

/** The overall score: the dial, the score above its opening and "综合分数" on its bottom edge. */
export function FortuneScoreGauge({
  scoreText,
  size,
  scoreFontSize,
  labelFontSize,
  durationMs = 0,
}: FortuneScoreGaugeProps) {
  const progress = useDrawIn(durationMs);
  return (
    <div
      className={styles.gauge}
      style={{ width: size, height: size }}
      role="img"
      aria-label={`综合分数${scoreText}`}
    >
      <Dial size={size} litTicks={litTicksOf(parseScore(scoreText))} progress={progress} />
      <span className={styles.score} style={{ fontSize: scoreFontSize, bottom: scaleToScreenWidth(26) }}>
        {scoreText}
      </span>
      <span className={styles.label} style={{ fontSize: labelFontSize }}>
        综合分数
      </span>
    </div>
  );
}
