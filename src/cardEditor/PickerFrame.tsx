/**
 * The multiple picker's frame: its pages above the bar of chosen assets, which unfolds in 250 ms
 * once something is chosen and folds in 200 ms when nothing is. The bar's row reorders by a long
 * press and a drag, a tap previews an asset, and "确定(n)" hands the assets to the card.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigatorContext } from '../core/router/navigatorKey';
import { AssetsPickerRoute } from '../core/router/routes';
import { useContainer, useWatch } from '../core/state';
import { useOpenAssetPreview } from './picker/assetPreview';
import { displayAspectRatio } from '../media/picker/assetGrid';
import { PreviewSelectionTile } from './picker/PreviewSelectionTile';
import { AlbumAsset, CheckinRecordAsset, type SelectedAsset } from '../media/picker/selectedAsset';
import { previewSelectedAssetsProvider } from './picker/previewSelection';
import { curves, type Curve } from '../ui/paint/curves';
import { scaleToScreenWidth as w } from '../ui/sizing';
import { AssetStrip } from './AssetStrip';
import { confirmPreviewSelection } from './confirmPreviewSelection';
import styles from './PickerFrame.module.css';

/** After the row grows, it waits this long and then scrolls to its end over `endScrollMs`. */
export const endScrollDelayMs = 300;
export const endScrollMs = 300;

const noFixedKeys: ReadonlySet<string> = new Set();

/** The ratio the preview opens an asset of the bar at: a record by its kind, an album asset by its size. */
export function barPreviewRatio(asset: SelectedAsset): number | undefined {
  if (asset instanceof CheckinRecordAsset) return asset.source.isPicture ? 1 : 0.75;
  if (asset instanceof AlbumAsset) return displayAspectRatio(asset.entity);
  return undefined;
}

/** Scrolls `element` horizontally to its end over `durationMs` along `curve`. */
function scrollToEnd(element: HTMLElement, durationMs: number, curve: Curve): () => void {
  const from = element.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = () => {
    const share = Math.min(1, (performance.now() - start) / durationMs);
    const end = element.scrollWidth - element.clientWidth;
    element.scrollLeft = from + (end - from) * curve(share);
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Whenever the count grows, the row scrolls to its end 300 ms later. */
function useScrollToEndOnGrowth(row: React.RefObject<HTMLDivElement | null>, count: number) {
  const last = useRef(count);
  useEffect(() => {
    const grew = count > last.current;
    last.current = count;
    const list = row.current?.querySelector<HTMLElement>('[role="list"]');
    if (!grew || !list) return;
    let stopScroll = () => {};
    const wait = setTimeout(() => {
      stopScroll = scrollToEnd(list, endScrollMs, curves.easeInOut);
    }, endScrollDelayMs);
    return () => {
      clearTimeout(wait);
      stopScroll();
    };
  }, [row, count]);
}

/** Closes the multiple picker: every page of the shell that holds its library page, from the top. */
export function closeMultiplePicker(): void {
  const router = appNavigatorContext();
  const shell = router.stack.find((entry) => entry.state.path === AssetsPickerRoute.path)?.shell;
  if (!shell) return;
  for (const entry of router.stack.toReversed()) {
    if (entry.shell === shell) router.remove(entry.key);
  }
}

function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** The chosen-assets bar: the row of the working selection, the hint and "确定(n)". */
export function AssetListEditorState({ assets }: { assets: readonly SelectedAsset[] }) {
  const container = useContainer();
  const isMounted = useMounted();
  const openPreview = useOpenAssetPreview();
  const row = useRef<HTMLDivElement>(null);
  useScrollToEndOnGrowth(row, assets.length);
  const preview = (asset: SelectedAsset) =>
    openPreview({ asset, assets, aspectRatio: barPreviewRatio(asset) });
  return (
    <>
      <div ref={row} className={styles.row} style={{ height: w(80) }}>
        <AssetStrip
          items={assets}
          keyOf={(asset) => asset.id}
          fixedKeys={noFixedKeys}
          onReorder={(from, to) => container.notifier(previewSelectedAssetsProvider).reorder(from, to)}
          gap={0}
          padding={w(6)}
          renderItem={(asset, index) => (
            <PreviewSelectionTile asset={asset} index={index} onTap={() => preview(asset)} />
          )}
        />
      </div>
      <div className={styles.actions} style={{ padding: `${w(8)}px ${w(16)}px` }}>
        <span className={styles.hint}>长按素材拖动可变换顺序</span>
        <button
          type="button"
          className={styles.confirm}
          style={{ width: w(80), height: w(32), borderRadius: w(16) }}
          onClick={() => void confirmPreviewSelection(container, { isMounted, close: closeMultiplePicker })}
        >
          确定({assets.length})
        </button>
      </div>
    </>
  );
}

function BottomBar({ assets }: { assets: readonly SelectedAsset[] }) {
  // While folding, the bar keeps showing the last tiles it had.
  const [shown, setShown] = useState(assets);
  if (assets.length > 0 && assets !== shown) setShown(assets);
  const open = assets.length > 0;
  return (
    <div className={styles.bar} data-open={open} data-testid="picker-bottom-bar" aria-hidden={!open}>
      <div className={styles.fold}>
        <div className={styles.panel} inert={!open}>
          <AssetListEditorState assets={shown} />
        </div>
      </div>
    </div>
  );
}

export function PickerFrame({ children }: { children: ReactNode }) {
  const assets = useWatch(previewSelectedAssetsProvider);
  return (
    <div className={styles.frame}>
      <div className={styles.pages}>{children}</div>
      <BottomBar assets={assets} />
    </div>
  );
}
