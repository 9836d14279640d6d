/**
 * The fortune picture: topic and date, the day's message, the picture and the scores, with the QR
 * code of the share link at the end of the score row. The share poster and the chat's zodiac card
 * draw this one layout with their own sizes.
 */
import type { ReactNode } from 'react';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import type { FortunePictureContent } from '@/models/records/dailyContent';
import { FortuneScoreBar } from './FortuneScoreBar';
import { FortuneScoreGauge } from './FortuneScoreGauge';
import { QrCodeSvg } from './QrCodeSvg';
import styles from './FortunePictureView.module.css';

export type FortunePictureSizes = 'sharePicture' | 'chatCard';

/** The lengths of each size set; functions of the screen, read at every drawing. */
const sizeSets = {
  // React writes the bare numbers as pixels, except the line height, which stays a factor: 17 ×
  // 1.176 gives lines of about 20 px. The gauge's duration of 0 makes its dial complete in the
  // first drawing, so a picture taken of it needs no wait.
  sharePicture: () => ({
    padding: `${w(16)}px ${w(12)}px ${w(24)}px`,
    topic: 22,
    highlightTop: 12,
    date: 20,
    message: 17,
    messageLineHeight: 1.176,
    beforePicture: 8,
    pictureRadius: 17.6,
    beforeScores: 19,
    gauge: { size: w(106), score: w(55), label: w(14), durationMs: 0, above: 4 },
    afterGauge: w(25),
    bar: { width: w(10), height: w(60) },
    betweenBars: w(30),
    qr: { size: w(68), above: w(31) },
  }),
  // Here the dial lights up over 1000 ms, as the card is watched in the conversation. The
  // message's lines come to 14 × 1.14, about 16 px. Both sets need the same keys, since the view
  // reads them without asking which set it got.
  chatCard: () => ({
    padding: '12px 12px 18px',
    topic: 18,
    highlightTop: 10,
    date: 16,
    message: 14,
    messageLineHeight: 1.14,
    beforePicture: 9,
    pictureRadius: 8,
    beforeScores: 18,
    gauge: { size: w(92), score: w(46), label: w(12), durationMs: 1000, above: w(3) },
    afterGauge: w(16),
    bar: { width: 8, height: 52 },
    betweenBars: w(10),
    qr: { size: w(56), above: w(27) },
  }),
};

/**
 * The bars from left to right. A label is also the React key and part of the bar's test id, so no
 * two may be alike. The comprehensive score is absent because the gauge draws it.
 */
const bars = [
  { label: '爱情', colour: 'rgb(255, 151, 159)', score: (c: FortunePictureContent) => c.scores.emotional },
  { label: '财富', colour: 'rgb(254, 205, 105)', score: (c: FortunePictureContent) => c.scores.wealth },
  { label: '事业', colour: 'rgb(133, 119, 245)', score: (c: FortunePictureContent) => c.scores.career },
] as const;

/**
 * The caller supplies the picture as a node, so each place can load and fit its image in its own
 * way.
 */
export interface FortunePictureViewProps {
  content: FortunePictureContent;
  /**
   * A key of the size sets above; a new name needs its own set there.
   */
  sizes: FortunePictureSizes;
  /** The day's picture, 4 : 3 at the column's width. */
  picture: ReactNode;
  /** What the QR code encodes; none draws no code. */
  link: string | null;
}

/**
 * Draws from its props alone and reads no provider, so the caller decides through the link whether
 * a code appears. Scores are handed on as text, and the gauge and the bars parse them. The first
 * bar has no left margin because the space after the gauge already separates it; an elastic span
 * then pushes the code to the end of the row.
 */
export function FortunePictureView({ content, sizes, picture, link }: FortunePictureViewProps) {
  // The set is called at each drawing, so lengths scaled to the screen width are worked out anew
  // instead of being frozen when the module loads.
  const s = sizeSets[sizes]();
  return (
    <div className={styles.column} style={{ padding: s.padding }} data-testid="fortune-picture">
      <div className={styles.headline}>
        <span className={styles.topic} style={{ fontSize: s.topic }}>
          <span className={styles.highlight} style={{ top: s.highlightTop }} />
          <span className={styles.topicText}>{content.topic}</span>
        </span>
        <span className={styles.date} style={{ fontSize: s.date }}>
          {content.date}
        </span>
      </div>
      <p className={styles.message} style={{ fontSize: s.message, lineHeight: s.messageLineHeight }}>
        {content.todayMessage}
      </p>
      <div className={styles.picture} style={{ marginTop: s.beforePicture, borderRadius: s.pictureRadius }}>
        {picture}
      </div>
      <div className={styles.scores} style={{ marginTop: s.beforeScores }}>
        <div style={{ paddingTop: s.gauge.above, marginRight: s.afterGauge }}>
          <FortuneScoreGauge
            scoreText={content.scores.comprehensive}
            size={s.gauge.size}
            scoreFontSize={s.gauge.score}
            labelFontSize={s.gauge.label}
            durationMs={s.gauge.durationMs}
          />
        </div>
        {bars.map((bar, index) => (
          <div key={bar.label} style={{ marginLeft: index === 0 ? 0 : s.betweenBars }}>
            <FortuneScoreBar
              scoreText={bar.score(content)}
              colour={bar.colour}
              label={bar.label}
              barWidth={s.bar.width}
              barHeight={s.bar.height}
            />
          </div>
        ))}
        <span className={styles.flex} />
        {link !== null ? (
          <div style={{ paddingTop: s.qr.above }}>
            <QrCodeSvg text={link} size={s.qr.size} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
