/**
 * "/main/evening_checkin/all_album": the article list and the white-noise albums, one tab each,
 * over the page's picture.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '../../app/state';
import { AppBar } from '../../ui/AppBar';
import { assetUrl } from '../../ui/assets';
import { RefreshList } from '../../ui/lists/RefreshList';
import { ProviderListenerView } from '../../ui/status/ProviderListenerView';
import { defaultAudioTag } from '../models';
import { AlbumGrid } from './AlbumGrid';
import styles from './AllAlbumPage.module.css';
import {
  allAlbumStartIndex,
  allAlbumTabListener,
  allAlbumTabNames,
  type AllAlbumTabState,
} from './allAlbumTabs';
import { articleListProvider } from './articleList';

const background = 'assets/images/main/pure_fortune_bg.webp';

/** The article titles, until the article tab gets its own rows. */
function ArticleTitles() {
  const list = useNotifier(articleListProvider);
  return (
    <ProviderListenerView
      provider={articleListProvider}
      builder={(articles) => (
        <RefreshList className={styles.articles} onLoad={() => list.loadMore()}>
          {articles.map((article, i) => (
            <div key={article.id ?? `#${i}`} className={styles.articleRow}>
              {article.title}
            </div>
          ))}
        </RefreshList>
      )}
    />
  );
}

export function AllAlbumPage({ initTagId }: { initTagId: number | undefined }) {
  const [index, setIndex] = useState(() => allAlbumStartIndex(initTagId));
  const reported = useRef<AllAlbumTabState>({ currentTab: index });
  const select = (next: number) => {
    setIndex(next);
    allAlbumTabListener({ index: next }, reported.current)();
  };
  return (
    <div className={styles.page} style={{ backgroundImage: `url("${assetUrl(background)}")` }}>
      <AppBar title="" transparent />
      <div className={styles.tabs} role="tablist">
        {allAlbumTabNames.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => select(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {index === 0 ? <ArticleTitles /> : <AlbumGrid tag={defaultAudioTag} />}
      </div>
    </div>
  );
}
