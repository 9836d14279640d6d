/**
 * The Chinese-hours page's own views: the compass of the day, a tag bookmark, an article card, the
 * live clock and the mascot button before the chat bar.
 */
import { NewsDetailRoute } from '../core/router/routes';
import { useWatch } from '../core/state';
import { goToMainChat } from '../chat/mainChat';
import type { Article } from '../models/records/content';
import { tryHexColor } from '../ui/color';
import { AppImage } from '../ui/image/AppImage';
import { useTextScale, useTextScaleSlightly } from '../ui/textScale';
import { nowPerSecondProvider } from '../ui/timeDisplay';
import { compassFraction, shichenProvider } from './shichen';
import styles from './shichenPage.module.css';

/** The ring's share of the compass square (of 100), and its stroke in screen pixels. */
const RING_DIAMETER = 70.9;
const RING_STROKE = 2.16;

/** The compass picture with the day's arc over a full ring, drawn anew with each double hour. */
export function ShichenCompass() {
  useWatch(shichenProvider);
  const fraction = compassFraction(new Date());
  const radius = RING_DIAMETER / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className={styles.compass} data-testid="shichen-compass" data-fraction={fraction}>
      <AppImage
        source="assets/images/shichen/compass.webp"
        width={Infinity}
        height={Infinity}
        fit="contain"
      />
      <svg className={styles.compassRing} viewBox="0 0 100 100" aria-hidden="true">
        <circle
          cx="50"
          cy="50"
          r={radius}
          fill="none"
          stroke="#C79A5E"
          strokeWidth={RING_STROKE}
          vectorEffect="non-scaling-stroke"
        />
        {fraction > 0 && (
          <circle
            cx="50"
            cy="50"
            r={radius}
            fill="none"
            stroke="#FF8543"
            strokeWidth={RING_STROKE}
            vectorEffect="non-scaling-stroke"
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform="rotate(-90 50 50)"
          />
        )}
      </svg>
    </div>
  );
}

/** A keyword of the double hour on a bookmark, its characters top to bottom (at most 20). */
export function ShichenTagBookmark({ tag }: { tag: string }) {
  return (
    <div className={styles.bookmark} data-testid="shichen-tag">
      <svg
        className={styles.bookmarkShape}
        viewBox="0 0 40 148"
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path d="M2 2 H38 V146 L20 132 L2 146 Z" fill="#FEEDD4" stroke="#C79A5E" strokeWidth="1.5" />
      </svg>
      <span className={styles.bookmarkText}>
        {[...tag].slice(0, 20).map((character, index) => (
          <span key={index}>{character}</span>
        ))}
      </span>
    </div>
  );
}

/** The tag's own colour when it is a "#" colour text; the default colour otherwise. */
function tagColorOf(text: string): string | undefined {
  try {
    return tryHexColor(text)?.toCss();
  } catch {
    return undefined;
  }
}

/** An article of the double hour: title, tag and picture; a tap opens it on the reading page. */
export function ShichenArticleCard({ article }: { article: Article }) {
  const s = useTextScale();
  return (
    <button
      type="button"
      className={styles.articleCard}
      onClick={() => void new NewsDetailRoute({ url: article.jumpUrl, addQueryVersion: true }).push()}
    >
      <span className={styles.articleTitle}>{article.title}</span>
      <span className={styles.articleTag} style={{ color: tagColorOf(article.tagColor) }}>
        {article.tagName}
      </span>
      <AppImage source={article.bgImg} width={60 * s} height={60 * s} fit="cover" borderRadius={8} />
    </button>
  );
}

/** The current time, each second. */
export function ShichenCurrentTime() {
  const now = useWatch(nowPerSecondProvider);
  return <span className={styles.currentTime}>{now.toLocaleTimeString('zh-CN', { hour12: false })}</span>;
}

/** The mascot before the chat bar: it opens the companion's conversation. */
export function ShichenMascotButton() {
  const side = 34 * useTextScaleSlightly();
  return (
    <button type="button" className={styles.mascot} aria-label="问晴友" onClick={() => void goToMainChat()}>
      <AppImage source="assets/images/shichen/dawnly.webp" size={side} fit="cover" borderRadius={side / 2} />
    </button>
  );
}
