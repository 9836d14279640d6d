/** 贴纸: the sticker catalogue as tiles; a tap places the sticker on the asset being edited. */
import { useState } from 'react';
import { useContainer, useWatch } from '../core/state';
import { StickerType } from '../models/enums/cardEditor';
import { assetUrl } from '../ui/assets';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { assetConfigProvider } from './assetConfig';
import { currentEditingAssetProvider } from './currentEditingAsset';
import { EditingAssetFrame, EditorPanel } from './EditorPanel';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import type { StickerVO } from '../models/records/cardEditor';
import { SelectionFrame } from './SelectionFrame';
import { addCatalogueSticker, checkinStickerListProvider, locationAuthProvider } from './stickers';
import { PanelTileGrid } from './PanelTileGrid';
import styles from './StickerPanel.module.css';

/** An animated sticker shows its tag only when it really moves. */
export const isAnimated = (sticker: StickerVO) =>
  sticker.stickerType === StickerType.animation &&
  (sticker.gifInfo?.frameRate ?? 0) > 0 &&
  (sticker.gifInfo?.frameNums ?? 0) > 0;

/**
 * One catalogue sticker as a button that places it on the edited asset. A placed sticker's button
 * is disabled, so a second tap cannot add it again from here. At most one scrim lies over the
 * picture, and the location prompt wins over the lock: a weather sticker that is also ad-locked
 * shows only the prompt until the location is known, though `data-locked` is set all along.
 */
function StickerTile({
  sticker,
  placed,
  locationKnown,
}: {
  sticker: StickerVO;
  placed: boolean;
  locationKnown: boolean;
}) {
  const container = useContainer();
  // This can be empty while nothing is being edited; the click handler then does nothing.
  const asset = useWatch(currentEditingAssetProvider).value;
  const [loaded, setLoaded] = useState(false);
  const needsLocation = sticker.stickerType === StickerType.weather && !locationKnown;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={`贴纸${sticker.stickerId}`}
      aria-pressed={placed}
      disabled={placed}
      data-locked={sticker.adLock || undefined}
      onClick={() => asset && void addCatalogueSticker(container, asset, sticker)}
    >
      <SelectionFrame selected={placed} gap={3.5}>
        <span className={styles.face}>
          <img
            src={sticker.stickerUrl}
            alt=""
            className={styles.picture}
            data-loaded={loaded}
            crossOrigin="anonymous"
            ref={(img) => {
              // A picture the browser already holds can be complete before `onLoad` is attached,
              // so the ref checks for that too. A failed picture is also `complete` but has a
              // `naturalWidth` of 0, and so it does not count as loaded. The inline ref runs again
              // on each render; setting true again changes nothing.
              if (img?.complete && img.naturalWidth > 0) setLoaded(true);
            }}
            onLoad={() => setLoaded(true)}
          />
          {isAnimated(sticker) && (
            <img
              src={assetUrl('assets/images/customize/tag_gif.webp')}
              alt="动图"
              className={styles.gifTag}
            />
          )}
          {needsLocation ? (
            <span className={styles.scrim} data-testid="sticker-location">
              <img src={assetUrl('assets/images/customize/location.webp')} alt="" width={30} height={30} />
              <span className={styles.locationText}>获取位置</span>
            </span>
          ) : (
            sticker.adLock && (
              <span className={styles.scrim} data-testid="sticker-lock">
                <img src={assetUrl('assets/images/customize/lock.webp')} alt="" width={30} height={30} />
              </span>
            )
          )}
        </span>
      </SelectionFrame>
    </button>
  );
}

function Tiles({ stickers, placedIds }: { stickers: readonly StickerVO[]; placedIds: ReadonlySet<number> }) {
  // An authorisation that has no value yet counts as unknown, so weather stickers start with the
  // location prompt.
  const locationKnown = useWatch(locationAuthProvider).value ?? false;
  return (
    <PanelTileGrid>
      {stickers.map((sticker) => (
        <StickerTile
          key={sticker.stickerId}
          sticker={sticker}
          locationKnown={locationKnown}
          placed={placedIds.has(sticker.stickerId)}
        />
      ))}
    </PanelTileGrid>
  );
}

/**
 * A component of its own because `assetConfigProvider` needs an asset and a hook cannot be called
 * conditionally; `StickerGrid` mounts it only when there is one.
 */
function PlacedAwareTiles({ stickers, asset }: { stickers: readonly StickerVO[]; asset: SelectedAsset }) {
  // A configuration without a sticker list means nothing is placed.
  const placed = useWatch(assetConfigProvider(asset)).stickers ?? [];
  return <Tiles stickers={stickers} placedIds={new Set(placed.map((held) => held.sticker.stickerId))} />;
}

/** The catalogue's tiles; a sticker already on the edited asset (by its id) shows selected and inert. */
export function StickerGrid({ stickers }: { stickers: readonly StickerVO[] }) {
  const asset = useWatch(currentEditingAssetProvider).value;
  // The catalogue can still be browsed without an edited asset: no tile is marked as placed, and
  // taps have no effect.
  if (!asset) return <Tiles stickers={stickers} placedIds={new Set()} />;
  return <PlacedAwareTiles stickers={stickers} asset={asset} />;
}

/**
 * The panel watches nothing itself. The list arrives through the builder, while the edited asset
 * and its placed stickers are watched further down, in the grid.
 */
export function StickerPanel() {
  return (
    <EditingAssetFrame
      panel={
        <EditorPanel title="贴纸">
          <div className={styles.content}>
            <ProviderListenerView
              provider={checkinStickerListProvider}
              builder={(stickers) => <StickerGrid stickers={stickers} />}
            />
          </div>
        </EditorPanel>
      }
    />
  );
}
