/*
 * Lays out the Chinese-hours page as one scrolling column and ties it to its provider.
 * ShichenPageBody gives the provider to ProviderListenerView, whose builder receives the loaded
 * data and draws ShichenPageList inside a pull-to-refresh. The calendar text, tags, suggestion and
 * articles come from that data, while the weather line, clock and compass take no props and watch
 * providers themselves.
 */
import type { CSSProperties } from 'react';
import { useContainer } from '../core/state';
import { AppImage } from '../ui/image/AppImage';
import { PullToRefresh } from '../ui/lists/PullToRefresh';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { useTextScale } from '../ui/textScale';
import { calendarText, type ShichenPageInfoData } from '../models/records/dailyContent';
import { shichenPageInfoProvider } from './shichenPageInfo';
import {
  ShichenArticleCard,
  ShichenCompass,
  ShichenCurrentTime,
  ShichenTagBookmark,
} from './ShichenPageViews';
import { ShichenWeatherLine } from './ShichenWeatherLine';
import styles from './shichenPage.module.css';

/** The central hour view's inset on each side: 62 at text scale 1, less as the text grows. */
export function shichenHourInset(textScale: number): number {
  // Rounded so that 1.2 gives 42, not 41.99999999999998.
  return 62 - Math.max(0, Math.round(100 * (textScale - 1) * 1e6) / 1e6);
}

function ShichenPageList({ page }: { page: ShichenPageInfoData }) {
  const s = useTextScale();
  // The inset shrinks by one pixel per 0.01 of scale above 1: scale 1.1 gives 52, and a scale of 1
  // or less stays at 62.
  const inset = shichenHourInset(s);
  return (
    <div className={styles.body}>
      <div className={styles.weatherRow}>
        <AppImage source="assets/images/shichen/location.webp" width={22 * s} height={20 * s} fit="contain" />
        <ShichenWeatherLine />
      </div>
      <div className={styles.calendarSection}>
        <div className={styles.calendarBox}>
          <span className={styles.calendarText}>{calendarText(page)}</span>
          <ShichenCurrentTime />
        </div>
      </div>
      <div style={{ paddingInline: inset } as CSSProperties} data-testid="shichen-hour">
        <ShichenCompass />
      </div>
      <div className={styles.tagRow}>
        {page.tagList.slice(0, 3).map((tag, index) => (
          <ShichenTagBookmark key={index} tag={tag} />
        ))}
      </div>
      <p className={styles.suggestion}>{page.suggestion}</p>
      {page.articleList.map((article) => (
        <ShichenArticleCard key={article.id} article={article} />
      ))}
    </div>
  );
}

/** The Chinese-hours page's content: its data as a pull-to-refresh list, a spinner, or the retry view. */
export function ShichenPageBody() {
  const container = useContainer();
  // Invalidating comes first, so that the future read next belongs to the new load and the pull
  // lasts until that load ends. The catch turns a failed load into a normal end of the pull; the
  // failure itself reaches the page through the provider.
  const refresh = async () => {
    container.invalidate(shichenPageInfoProvider);
    await container.read(shichenPageInfoProvider.future).catch(() => undefined);
  };
  return (
    <ProviderListenerView
      provider={shichenPageInfoProvider}
      builder={(page) => (
        <PullToRefresh className={styles.scroll} onRefresh={refresh}>
          <ShichenPageList page={page} />
        </PullToRefresh>
      )}
    />
  );
}
