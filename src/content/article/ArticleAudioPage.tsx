/** The all-album page's article tab: the server's articles page by page, loaded afresh when the tab is made. */
import { useEffect } from 'react';
import { articleListProvider } from '@/content/radio/articleList';
import { useContainer, useNotifier } from '@/core/state';
import { RefreshList } from '@/ui/lists/RefreshList';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { ArticleListTile } from './ArticleListTile';
import styles from './ArticleListTile.module.css';

export function ArticleAudioPage() {
  const container = useContainer();
  const list = useNotifier(articleListProvider);
  // A newly made tab starts from the first page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => container.invalidate(articleListProvider));
    return () => cancelAnimationFrame(frame);
  }, [container]);
  return (
    <ProviderListenerView
      provider={articleListProvider}
      builder={(articles) => (
        <RefreshList className={styles.list} onLoad={() => list.loadMore()}>
          <div className={styles.tiles}>
            {articles.map((article, index) => (
              <ArticleListTile key={article.id ?? `#${index}`} article={article} />
            ))}
          </div>
        </RefreshList>
      )}
    />
  );
}
