/**
 * Least forms of the Chinese-hours page's own views, until the page itself is built: the central
 * hour view, a tag chip, an article card and the current time. Each takes only the item it shows.
 */
import { useWatch } from '../app/state';
import type { Article } from '../models/records/content';
import { AppImage } from '../ui/image/AppImage';
import { nowPerSecondProvider } from '../ui/timeDisplay';
import { shichenProvider } from './shichen';
import styles from './shichenPage.module.css';

export function ShichenHourView() {
  const name = useWatch(shichenProvider);
  return <div className={styles.hourView}>{`${name}时`}</div>;
}

export function ShichenTagChip({ tag }: { tag: string }) {
  return <span className={styles.tagChip}>{tag}</span>;
}

export function ShichenArticleCard({ article }: { article: Article }) {
  return (
    <div className={styles.articleCard}>
      <span className={styles.articleTitle}>{article.title}</span>
      <span>{article.tagName}</span>
      <AppImage source={article.bgImg} width={60} height={60} fit="cover" borderRadius={8} />
    </div>
  );
}

export function ShichenCurrentTime() {
  const now = useWatch(nowPerSecondProvider);
  return <span className={styles.currentTime}>{now.toLocaleTimeString('zh-CN', { hour12: false })}</span>;
}
