/**
 * "/main/evening_checkin/all_album": the article list and the white-noise albums, one tab each,
 * over the page's picture.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppBar } from '@/ui/AppBar';
import { assetUrl } from '@/ui/assets';
import { ArticleAudioPage } from '@/content/article/ArticleAudioPage';
import { NewsSettingsButton } from '@/content/news/NewsSettingsButton';
import { defaultAudioTag } from '@/models/checkin';
import { AlbumGrid } from './AlbumGrid';
import styles from './AllAlbumPage.module.css';
import {
  allAlbumStartIndex,
  allAlbumTabListener,
  allAlbumTabNames,
  type AllAlbumTabState,
} from './allAlbumTabs';

const background = 'assets/images/main/pure_fortune_bg.webp';

/** A tab's body: made the first time it is shown, then kept (hidden while another tab shows). */
function TabBody({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [made, setMade] = useState(shown);
  if (shown && !made) setMade(true);
  if (!made) return null;
  return (
    <div className={styles.tabBody} hidden={!shown}>
      {children}
    </div>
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
      <AppBar title="" transparent actions={<NewsSettingsButton />} />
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
            {i === index && <span className={styles.indicator} />}
          </button>
        ))}
      </div>
      {/* Both tabs stay made once shown, so switching back keeps a tab's list and scroll. */}
      <div className={styles.body}>
        <TabBody shown={index === 0}>
          <ArticleAudioPage />
        </TabBody>
        <TabBody shown={index === 1}>
          <AlbumGrid tag={defaultAudioTag} />
        </TabBody>
      </div>
    </div>
  );
}
