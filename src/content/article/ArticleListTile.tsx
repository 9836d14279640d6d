/** One article of the all-album page's list: title, tag chip, summary and its pictures. */
import { NewsDetailRoute } from '@/core/router/routes';
import { trackEvent } from '@/tracking';
import { tryHexColor } from '@/ui/color';
import { AppImage } from '@/ui/image/AppImage';
import type { ArticleItem } from '@/models/records/dailyContent';
import styles from './ArticleListTile.module.css';

const DEFAULT_CHIP_COLOR = '#578EEE';

/** The chip's colour from the server's text: its colour with "#", the default otherwise. */
export function chipColorOf(tagColor: string | null): string {
  // A throw while reading the colour ends in the same default as a missing one, so a bad value
  // from the server cannot stop the tile from rendering.
  try {
    // Null skips the parser, and an undefined result from it falls through `??` to the default.
    return (tagColor === null ? undefined : tryHexColor(tagColor)?.toCss()) ?? DEFAULT_CHIP_COLOR;
  } catch {
    return DEFAULT_CHIP_COLOR;
  }
}

function Pictures({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  // One or two pictures show just the first, across the tile; three or more show the first three
  // as thumbnails. So two addresses give one wide picture, and five give three thumbnails.
  if (urls.length < 3) {
    return (
      <div className={styles.wide} data-testid="article-picture">
        <AppImage source={urls[0]!} width={Infinity} height={Infinity} fit="cover" borderRadius={7.67} />
      </div>
    );
  }
  return (
    <div className={styles.thumbnails}>
      {urls.slice(0, 3).map((url, index) => (
        <div key={index} className={styles.thumbnail} data-testid="article-thumbnail">
          <AppImage source={url} width={Infinity} height={Infinity} fit="cover" borderRadius={9.6} />
        </div>
      ))}
    </div>
  );
}

export function ArticleListTile({ article }: { article: ArticleItem }) {
  const title = article.title ?? '';
  // A missing `jumpUrl` becomes an empty address, which opens the page without loading anything.
  // The push is not awaited, so the click is logged without waiting for it.
  const open = () => {
    void new NewsDetailRoute({ url: article.jumpUrl ?? '', addQueryVersion: true }).push();
    trackEvent('neirong_list', { click_type: 'wenzhang', name: title });
  };
  return (
    <button type="button" className={styles.tile} data-testid="article-tile" onClick={open}>
      <span className={styles.title}>{title}</span>
      {(article.tagName ?? '') !== '' && (
        <span
          className={styles.chip}
          data-testid="article-chip"
          style={{ backgroundColor: chipColorOf(article.tagColor) }}
        >
          {article.tagName}
        </span>
      )}
      <span className={styles.content}>{article.content}</span>
      <Pictures urls={article.imgList ?? []} />
    </button>
  );
}
