/*
 * Draws a labelled score as a vertical bar. The text is parsed only for the height of the fill and
 * is printed below just as it came.
 */
import { scaleToScreenWidth } from '@/ui/sizing';
import { parseScore } from './FortuneScoreGauge';
import styles from './FortuneScoreBar.module.css';

export interface FortuneScoreBarProps {
  scoreText: string;
  colour: string;
  label: string;
  barWidth?: number;
  barHeight?: number;
}

/** One score as a bar filled from the bottom by score ÷ 100, its score and its label under it. */
export function FortuneScoreBar({
  scoreText,
  colour,
  label,
  barWidth = 8,
  barHeight = 52,
}: FortuneScoreBarProps) {
  // Keeps the fill inside the track: "75" gives 0.75, or 39 px of a 52 px bar, "130" fills it, and
  // "-5" or a text that is no whole number leaves it empty.
  const share = Math.max(0, Math.min(100, parseScore(scoreText))) / 100;
  return (
    <div className={styles.column}>
      <div
        className={styles.track}
        style={{ width: barWidth, height: barHeight }}
        data-testid={`score-bar-${label}`}
      >
        <div className={styles.fill} style={{ height: barHeight * share, background: colour }} />
      </div>
      <span className={styles.score} style={{ fontSize: scaleToScreenWidth(12) }}>
        {scoreText}
      </span>
      <span className={styles.label} style={{ fontSize: scaleToScreenWidth(11) }}>
        {label}
      </span>
    </div>
  );
}
