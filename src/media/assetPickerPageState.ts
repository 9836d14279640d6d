/** The set-up and tear-down of an asset picker page, which may open over another one. */
import { useEffect, useEffectEvent, useState } from 'react';
import { useContainer } from '../core/state';
import { currentPreviewingAssetProvider } from '../cardEditor/currentPreviewingAsset';
import type { SelectedAsset } from './picker/selectedAsset';

/** One token per open picker page, for the whole process. */
const openPickerPages: symbol[] = [];

export function openAssetPickerPages(): number {
  return openPickerPages.length;
}

export interface AssetPickerPageOptions {
  /** The asset the page was opened with, previewed once the page is drawn. */
  openedWith: SelectedAsset | null;
  preselected: readonly SelectedAsset[];
  /** The grid's first load of more assets. */
  loadMoreAtEnd: () => void;
}

/**
 * The page's selection starts as its pre-selected assets. The previewed asset is the page's own
 * from its first frame; only the last picker page to close clears it, a frame later, so a page
 * that closes over another leaves that one's preview in place.
 */
export function useAssetPickerPageState({ openedWith, preselected, loadMoreAtEnd }: AssetPickerPageOptions) {
  const [selected, setSelected] = useState<readonly SelectedAsset[]>(() => [...preselected]);
  const container = useContainer();
  const firstFrame = useEffectEvent(() => {
    container.notifier(currentPreviewingAssetProvider).preview(openedWith);
    loadMoreAtEnd();
  });

  useEffect(() => {
    const token = Symbol('asset picker page');
    openPickerPages.push(token);
    const frame = requestAnimationFrame(() => firstFrame());
    return () => {
      cancelAnimationFrame(frame);
      openPickerPages.splice(openPickerPages.indexOf(token), 1);
      if (openPickerPages.length > 0) return;
      requestAnimationFrame(() => container.notifier(currentPreviewingAssetProvider).preview(null));
    };
  }, [container]);

  return { selected, setSelected };
}
