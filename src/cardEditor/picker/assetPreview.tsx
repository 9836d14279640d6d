/**
 * Opening the asset preview, and the full-screen preview page: the assets side by side in a
 * swiped pager, more loaded at the end of the list, and the selection button. The page keeps its
 * id in `openPreviewIds` while it is mounted.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { EntryContext, useCloseEntry, useStackEntry } from '@/core/router/entryContext';
import { appNavigatorContext, type RootNavigation } from '@/core/router/navigatorKey';
import { useContainer } from '@/core/state';
import { AssetView } from '@/cardEditor/AssetView';
import { currentPreviewingAssetProvider } from '@/cardEditor/currentPreviewingAsset';
import { SelectionMode } from '@/models/enums/cardEditor';
import { Alignment } from '@/ui/alignment';
import { HeroTarget, type HeroDirection } from '@/ui/hero/HeroFlight';
import { precacheImageWithin } from '@/ui/image/precacheImage';
import { DialogLayer, type EntryTransitionState, type PageTransition } from '@/ui/overlay/DialogLayer';
import { swipeCloseTransition } from '@/ui/transitions/swipeClosePageTransition';
import { AssetPicture, AssetSelectionTile } from './AssetSelectionTile';
import { CheckinRecordAsset, type SelectedAsset } from '@/media/picker/selectedAsset';
import { SelectionBadgeBuilder } from './SelectionBadgeBuilder';
import { SelectionScope, useAssetSelectionMode } from '@/media/picker/selectionScope';
import styles from './assetPreview.module.css';

/** The ids of the open preview pages, oldest first. While one is open, a new preview replaces it. */
export const openPreviewIds: string[] = [];

/** What flies between a tile and the preview, by direction. */
export type PreviewFlight = (asset: SelectedAsset, direction: HeroDirection) => ReactNode;

/** Into the preview the bare picture flies; back, the picture inside its tile. */
export const assetHeroFlight: PreviewFlight = (asset, direction) => {
  const picture = <AssetPicture asset={asset} fadeIn={false} />;
  return direction === 'push' ? picture : <AssetSelectionTile asset={asset} child={picture} />;
};

export interface AssetPreviewRequest {
  readonly asset: SelectedAsset;
  readonly assets: readonly SelectedAsset[];
  readonly flight?: PreviewFlight;
  /** Width over height of the tapped asset's page while it is the one shown. */
  readonly aspectRatio?: number;
  /** Loads further assets and answers only those it added. */
  readonly loadMore?: () => Promise<readonly SelectedAsset[]>;
}

/** Waited for after the picture is cached, before the page opens. */
export const previewOpenDelayMs = 100;
/** A picture that takes longer than this to cache does not hold the preview back. */
const precacheLimitMs = 1000;
const previewMs = 300;
// A swipe that closes the preview settles over 350 ms; the page stays until then.
const previewClosingMs = 350;

const PreviewTransition = createContext<EntryTransitionState | undefined>(undefined);

const previewTransition: PageTransition = (layer, state) => (
  <PreviewTransition value={state}>{swipeCloseTransition(layer, state)}</PreviewTransition>
);

/** Width over height of a page that is not the tapped asset's flight target. */
export function pageAspectRatio(asset: SelectedAsset): number | undefined {
  return asset instanceof CheckinRecordAsset && asset.source.pictureUrl9_16 ? 3 / 4 : undefined;
}

/** One page: the asset's full view, inside the hero the tapped tile grows into while `hero` is on. */
function PreviewPageView({
  asset,
  hero,
  aspectRatio,
  flight,
}: {
  asset: SelectedAsset;
  hero: boolean;
  aspectRatio: number | undefined;
  flight: PreviewFlight;
}) {
  const transition = useContext(PreviewTransition);
  if (!hero) return <AssetView asset={asset} aspectRatio={pageAspectRatio(asset)} showCover />;
  return (
    <HeroTarget
      tag={asset.id}
      animation={transition?.animation}
      grounded={transition?.userGestureInProgress ?? false}
      flight={(direction) => flight(asset, direction)}
      className={styles.heroBox}
    >
      <AssetView asset={asset} aspectRatio={aspectRatio} showCover />
    </HeroTarget>
  );
}

/** The white pill: "选择" in multiple mode, "替换" in single mode, where the asset already chosen does nothing. */
function ChooseButton({ asset }: { asset: SelectedAsset }) {
  const single = useAssetSelectionMode() === SelectionMode.single;
  return (
    <SelectionBadgeBuilder
      asset={asset}
      builder={(index, _badge, onTap) => (
        <button
          type="button"
          className={styles.choose}
          data-selected={index >= 0}
          disabled={single && index >= 0}
          onClick={onTap}
        >
          {single ? '替换' : '选择'}
        </button>
      )}
    />
  );
}

/** Runs `loadMore` when the last asset is shown, one load at a time; a failed load changes nothing. */
export function useLoadMoreAtEnd(
  index: number,
  assets: readonly SelectedAsset[],
  loadMore: AssetPreviewRequest['loadMore'],
  append: (added: readonly SelectedAsset[]) => void,
) {
  const loading = useRef(false);
  useEffect(() => {
    if (!loadMore || loading.current || index !== assets.length - 1) return;
    loading.current = true;
    loadMore()
      .then(append, (error: unknown) => console.warn('[AssetPreview] load more failed:', String(error)))
      .finally(() => {
        loading.current = false;
      });
  }, [index, assets, loadMore, append]);
}

/** Pages within this many of the shown one are built; the others are empty boxes of the same width. */
const builtPagesAround = 1;

/** The width of one page: the pager's, or the window's where nothing is laid out. */
const pageWidth = (pager: HTMLElement) => pager.clientWidth || window.innerWidth;

/** Opens the pager at page `index` once it is mounted. */
const openedAt = (index: number) => (pager: HTMLDivElement | null) => {
  if (pager) pager.scrollLeft = index * pageWidth(pager);
};

export function AssetPreviewPage({
  asset,
  assets: given,
  aspectRatio,
  flight,
  loadMore,
}: AssetPreviewRequest) {
  const close = useCloseEntry();
  const { key } = useStackEntry();
  const container = useContainer();
  const [assets, setAssets] = useState(() =>
    given.some((a) => a.equals(asset)) ? given : [asset, ...given],
  );
  const [tapped] = useState(() =>
    Math.max(
      0,
      assets.findIndex((a) => a.equals(asset)),
    ),
  );
  const [index, setIndex] = useState(tapped);
  const [hero, setHero] = useState(true);
  const [append] = useState(
    () => (added: readonly SelectedAsset[]) => setAssets((list) => [...list, ...added]),
  );
  const shown = assets[Math.min(index, assets.length - 1)]!;
  const [pagerRef] = useState(() => openedAt(tapped));
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    const to = Math.round(pager.scrollLeft / pageWidth(pager));
    if (to === index || to < 0 || to >= assets.length) return;
    setIndex(to);
    setHero(false);
  };

  useEffect(() => {
    openPreviewIds.push(key);
    return () => {
      openPreviewIds.splice(openPreviewIds.indexOf(key), 1);
    };
  }, [key]);
  useEffect(() => {
    container.notifier(currentPreviewingAssetProvider).preview(shown);
  }, [container, shown]);
  useEffect(() => () => container.notifier(currentPreviewingAssetProvider).preview(null), [container]);
  useLoadMoreAtEnd(index, assets, loadMore, append);

  return (
    <div className={styles.page} data-testid="asset-preview" data-asset={shown.id} data-index={index}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          ‹
        </button>
        <ChooseButton asset={shown} />
      </header>
      <div className={styles.pager} data-testid="asset-preview-pager" ref={pagerRef} onScroll={onScroll}>
        {assets.map((item, i) => (
          <div
            key={item.id}
            className={styles.pageSlot}
            data-testid="asset-preview-page"
            data-asset={item.id}
          >
            {Math.abs(i - index) <= builtPagesAround && (
              <PreviewPageView
                asset={item}
                hero={hero && i === tapped}
                aspectRatio={aspectRatio}
                flight={flight ?? assetHeroFlight}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Where a preview is opened from: the root navigator, its selection mode, and whether it is still shown. */
export interface PreviewOpener {
  readonly router: Pick<RootNavigation, 'pushPopup' | 'remove'>;
  readonly mode: SelectionMode;
  readonly mounted: () => boolean;
  /** Closes the picker with the asset the preview chose (single mode). */
  readonly closePicker: (asset: SelectedAsset) => void;
}

/**
 * Caches the tapped asset's picture, waits 100 ms and, while the opener is still shown, opens the
 * preview: in place of an open preview, or else on top. In single mode an asset it closes with
 * closes the picker with it, while the picker is still shown.
 */
export async function openAssetPreview(opener: PreviewOpener, request: AssetPreviewRequest): Promise<void> {
  try {
    await precacheImageWithin(await request.asset.displayPicture(), precacheLimitMs);
  } catch (error) {
    console.warn('[AssetPreview] the picture was not cached:', String(error));
  }
  await new Promise((resolve) => setTimeout(resolve, previewOpenDelayMs));
  if (!opener.mounted()) return;
  const replaced = openPreviewIds.at(-1);
  const closed = opener.router.pushPopup<SelectedAsset>({
    modal: true,
    dialogKind: 'assetPreview',
    closingMs: previewClosingMs,
    render: () => (
      <DialogLayer
        alignment={Alignment.center}
        barrierColor="#000000"
        barrierDismissible={false}
        transition={previewTransition}
        durationMs={previewMs}
        label="预览"
      >
        <SelectionScope mode={opener.mode}>
          <AssetPreviewPage {...request} />
        </SelectionScope>
      </DialogLayer>
    ),
  });
  if (replaced !== undefined) opener.router.remove(replaced);
  const chosen = await closed;
  if (chosen && opener.mode === SelectionMode.single && opener.mounted()) opener.closePicker(chosen);
}

/**
 * `openAssetPreview` from a picker screen: the opener is this view while it is mounted. Outside a
 * page (the multiple picker's bar, in its shell) there is no page to close, and in multiple mode
 * the preview never closes one.
 */
export function useOpenAssetPreview(): (request: AssetPreviewRequest) => void {
  const mode = useAssetSelectionMode();
  const page = useContext(EntryContext);
  const closePicker = (asset: SelectedAsset) => page?.close(asset);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (request) =>
    void openAssetPreview(
      { router: appNavigatorContext(), mode, closePicker, mounted: () => mounted.current },
      request,
    );
}
