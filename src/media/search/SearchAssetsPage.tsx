/**
 * The material search of both pickers: a keyword field, the hot keywords while it is empty, and
 * the found materials in the album grid's cells, loading the next page near the end.
 */
import { useEffect, useMemo, useState } from 'react';
import { useCloseEntry } from '../../app/router/entryContext';
import { useContainer, useNotifier, useWatch } from '../../app/state';
import type { AlbumVOModel } from '../../card_editor/models';
import { Debouncer } from '../../ui/lifecycle/timing';
import { useMeasuredSize } from '../../ui/layout/useMeasuredSizes';
import { RefreshList } from '../../ui/lists/RefreshList';
import { ProviderListenerView } from '../../ui/status/ProviderListenerView';
import { gridLayout, gridSpacing } from '../picker/assetGrid';
import { CheckinRecordAsset } from '../picker/selectedAsset';
import { HotKeywordsView } from './HotKeywordsView';
import {
  searchAssetsHotKeywordsProvider,
  searchAssetsKeywordProvider,
  searchAssetsResultProvider,
} from './materialSearch';
import { SearchResultTile } from './SearchResultTile';
import styles from './SearchAssetsPage.module.css';

/** Typing searches once it pauses this long; Enter and a hot keyword search at once. */
const typingPauseMs = 300;

/**
 * Lays the found materials out in as many columns as the measured width allows. The grid element
 * has to be drawn before its size is known, since it is the element being measured; the tiles
 * follow once there is a size.
 */
function ResultGrid({ items }: { items: readonly AlbumVOModel[] }) {
  const container = useContainer();
  const [measure, size] = useMeasuredSize();
  const { columns, cell } = gridLayout(size?.width ?? 0);
  // Keeps the same asset objects until `items` changes, so a new measurement does not rebuild
  // them.
  const assets = useMemo(() => items.map((item) => new CheckinRecordAsset(item)), [items]);
  if (assets.length === 0) return <p className={styles.empty}>没有找到相关素材</p>;
  return (
    <RefreshList onLoad={() => container.notifier(searchAssetsResultProvider).onLoad()}>
      <div
        ref={measure}
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, ${cell}px)`, gap: gridSpacing }}
        data-testid="search-results"
      >
        {size &&
          assets.map((asset) => (
            <div key={asset.id} className={styles.cell}>
              <SearchResultTile asset={asset} />
            </div>
          ))}
      </div>
    </RefreshList>
  );
}

/**
 * Two values are kept apart: `text` is what the field shows and changes with each keystroke, while
 * `keyword` comes from the provider and decides between hot keywords and results. The body
 * therefore follows the search that was run, not the typing still under way.
 */
export function SearchAssetsPage() {
  const close = useCloseEntry();
  const keyword = useWatch(searchAssetsKeywordProvider);
  const search = useNotifier(searchAssetsKeywordProvider);
  // Kept for the page's life, so clearing the field shows them again at once.
  useWatch(searchAssetsHotKeywordsProvider);
  const [text, setText] = useState('');
  // The initializer runs once, so all renders share one debouncer; a new one per render could not
  // cancel the earlier wait.
  const [typing] = useState(() => new Debouncer(typingPauseMs));
  // Leaving the page within the pause must not start a search afterwards.
  useEffect(() => () => typing.cancel(), [typing]);

  // Cancelling first matters: if "ca" was typed 100 ms ago and a hot keyword is tapped, the
  // pending search for "ca" would otherwise run 200 ms later and replace the tapped word's.
  const searchNow = (word: string) => {
    typing.cancel();
    setText(word);
    search.search(word);
  };
  // The field updates at once, as a controlled input must, and only the search waits for the
  // pause.
  const type = (value: string) => {
    setText(value);
    typing.run(() => search.search(value));
  };
  return (
    <div className={styles.page}>
      <form
        className={styles.bar}
        role="search"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          // Searches the field's current text, which may be newer than `keyword` when Enter comes
          // within the pause.
          searchNow(text);
        }}
      >
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          ‹
        </button>
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="请输入关键词"
          aria-label="关键词"
          value={text}
          onChange={(event) => type(event.target.value)}
        />
      </form>
      <div className={styles.body}>
        {keyword === '' ? (
          <HotKeywordsView onKeyword={searchNow} />
        ) : (
          <ProviderListenerView
            provider={searchAssetsResultProvider}
            builder={(items) => <ResultGrid items={items} />}
          />
        )}
      </div>
    </div>
  );
}
