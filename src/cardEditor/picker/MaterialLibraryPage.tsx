/** The picker's top page: the material pictures, the material videos and the phone album, in a pager. */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { SearchAssetsRoute, SingleSearchAssetsRoute } from '@/core/router/routes';
import { logCustomizeEvent } from '@/cardEditor/customizeTracking';
import { systemImageAlbumListProvider, systemVideoAlbumListProvider } from '@/cardEditor/materialLists';
import { SelectionMode } from '@/models/enums/cardEditor';
import { AssetPickerBody } from './AssetPickerBody';
import { MaterialGridTab } from './MaterialGridTab';
import { MaterialTab } from './materialTabs';
import { SearchButton } from './SearchButton';
import type { SelectedAsset } from '@/media/picker/selectedAsset';
import { useAssetSelectionMode } from '@/media/picker/selectionScope';
import { currentTabOf, useTabController } from '@/media/picker/tabController';
import styles from './MaterialLibraryPage.module.css';

/** Sends "assets_tab_changed" on every change of the current tab, never for the first one. */
function useTabTracking(current: number): void {
  // The ref starts at the first tab, so the effect's run on mount finds no difference and sends
  // nothing. Storing the new index before logging makes a repeated run for the same tab silent
  // too.
  const last = useRef(current);
  useEffect(() => {
    if (last.current === current) return;
    last.current = current;
    logCustomizeEvent('assets_tab_changed', { tab: MaterialTab[current]!.label });
  }, [current]);
}

/** Opens the search; in single mode an asset it returns closes the picker with it, while the page is shown. */
function useOpenSearch(mode: SelectionMode): () => void {
  // In multiple mode the search route's result is dropped. In single mode a search left without an
  // asset yields a falsy result, and the picker stays open.
  const close = useCloseEntry();
  const shown = useRef(true);
  useEffect(() => {
    // Setting the flag again here matters when React runs an effect's cleanup and setup twice on
    // mount, as StrictMode does in development: the cleanup would otherwise leave it false, and a
    // found asset would no longer close the picker.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => {
    if (mode === SelectionMode.multiple) {
      void new SearchAssetsRoute().push();
      return;
    }
    void new SingleSearchAssetsRoute().push<SelectedAsset>().then((asset) => {
      // The search may answer after this page has gone, and closing then would act for a page that
      // is no longer shown.
      if (asset && shown.current) close(asset);
    });
  };
}

function TabBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.tabBar} role="tablist">
      {MaterialTab.map((tab, index) => (
        <button
          key={tab.name}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={styles.tab}
          onClick={() => onSelect(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/**
 * All three tab views stay rendered side by side, and a tab change only moves the track. The
 * sections must stand in the order of `MaterialTab`, because its index picks the label, the search
 * flag and the position.
 */
export function MaterialLibraryPage() {
  const mode = useAssetSelectionMode();
  const close = useCloseEntry();
  const { state, select, handlers } = useTabController(MaterialTab.length);
  const current = currentTabOf(state);
  useTabTracking(current);
  const openSearch = useOpenSearch(mode);
  // The position counts in tabs and the percentage is of the track's own width: value 1 gives
  // −100%, which brings the second view in, and a value of 0.5 would show half of the first and
  // half of the second.
  const track = { transform: `translateX(${-state.value * 100}%)` } as CSSProperties;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          ‹
        </button>
        <TabBar current={current} onSelect={select} />
        <SearchButton wanted={MaterialTab[current]!.search} onTap={openSearch} />
      </header>
      <div className={styles.divider} />
      <div className={styles.viewport} data-testid="material-pager" {...handlers}>
        <div className={styles.track} style={track}>
          <section className={styles.tabView} aria-label="图片">
            <MaterialGridTab list={systemImageAlbumListProvider} />
          </section>
          <section className={styles.tabView} aria-label="视频">
            <MaterialGridTab list={systemVideoAlbumListProvider} />
          </section>
          <section className={styles.tabView} aria-label="手机相册">
            <AssetPickerBody />
          </section>
        </div>
      </div>
    </div>
  );
}
