/** 版式: the layouts of the card's kind as picture tiles; a locked one is unlocked by a rewarded ad. */
import { useState } from 'react';
import { showRewardAd } from '../ads/rewardAds';
import { RewardAdItemRequest } from '../ads/requests';
import { adScenes } from '../ads/scenes';
import { useContainer, useWatch, type ProviderContainer } from '../core/state';
import { showToast } from '../ui/overlay/toast';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { EditingAssetFrame, EditorPanel } from './EditorPanel';
import { checkinLayoutListProvider, selectedCheckinLayoutProvider } from './editorState';
import type { LayoutTemplate } from '../models/records/cardEditor';
import { SelectionFrame } from './SelectionFrame';
import { PanelTileGrid } from './PanelTileGrid';
import styles from './LayoutPanel.module.css';

/** Chooses `layout` for the card; a locked one first needs a watched ad, and stays unlocked after. */
export async function selectLayout(container: ProviderContainer, layout: LayoutTemplate): Promise<void> {
  let chosen = layout;
  if (layout.adLock) {
    // Nothing is unlocked or chosen until the ad's outcome is known; an unlocked layout skips this
    // whole branch and is chosen at once.
    const rewarded = await showRewardAd(
      new RewardAdItemRequest(adScenes.customLayout, BigInt(layout.layoutType)),
    );
    // Without the reward, both the list and the card's current layout stay as they were.
    if (!rewarded) return;
    container.notifier(checkinLayoutListProvider).unlock(layout.layoutType);
    // `layout` is the record from before the unlock and still says it is locked, so a copy with
    // the lock cleared is what gets chosen.
    chosen = layout.copyWith({ adLock: false });
    showToast('成功解锁版式');
  }
  container.notifier(selectedCheckinLayoutProvider).choose(chosen);
}

function LayoutTile({ layout, selected }: { layout: LayoutTemplate; selected: boolean }) {
  const container = useContainer();
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={layout.layoutName}
      aria-pressed={selected}
      onClick={() => {
        // A tap on the tile already in use does nothing, so it neither chooses again nor asks for
        // an ad.
        if (!selected) void selectLayout(container, layout);
      }}
    >
      <SelectionFrame selected={selected}>
        <img
          className={styles.picture}
          src={layout.layoutUrl}
          alt=""
          data-loaded={loaded}
          ref={(img) => {
            // A cached picture may finish before `onLoad` could report it, so the element is also
            // checked when it is attached; a width of 0 means that it failed to load. The ref runs
            // again after each render, but setting `true` twice changes nothing.
            if (img?.complete && img.naturalWidth > 0) setLoaded(true);
          }}
          onLoad={() => setLoaded(true)}
        />
      </SelectionFrame>
    </button>
  );
}

function LayoutGrid({ layouts }: { layouts: readonly LayoutTemplate[] }) {
  // Tiles are matched by `layoutType` and not by object, since the chosen layout can be the copy
  // made in `selectLayout`. With nothing chosen yet this is undefined and no tile is marked.
  const selected = useWatch(selectedCheckinLayoutProvider).value?.layoutType;
  return (
    <PanelTileGrid>
      {layouts.map((layout) => (
        <LayoutTile key={layout.layoutType} layout={layout} selected={layout.layoutType === selected} />
      ))}
    </PanelTileGrid>
  );
}

export function LayoutPanel() {
  return (
    <EditingAssetFrame
      panel={
        <EditorPanel title="版式">
          <div className={styles.content}>
            <ProviderListenerView
              provider={checkinLayoutListProvider}
              builder={(layouts) => <LayoutGrid layouts={layouts} />}
            />
          </div>
        </EditorPanel>
      }
    />
  );
}
