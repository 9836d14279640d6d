import type { ReactNode } from 'react';
import { useContainer, useSelect } from '@/core/state';
import { useCloseEntry } from '@/core/router/entryContext';
import { SelectionMode } from '@/models/enums/cardEditor';
import { SelectionBadge } from './SelectionBadge';
import type { SelectedAsset } from '@/media/picker/selectedAsset';
import { previewIndexOf } from '@/media/picker/selection';
import { previewSelectedAssetsProvider, togglePreviewSelection } from './previewSelection';
import { useAssetSelectionMode } from '@/media/picker/selectionScope';
import styles from './SelectionBadgeBuilder.module.css';

/** Draws a tile's badge for an index: the single or the multiple mode's drawing. */
export interface SelectionStrategy {
  readonly mode: SelectionMode;
  badge(asset: SelectedAsset, index: number): ReactNode;
}

const strategyOf = (mode: SelectionMode): SelectionStrategy => ({
  mode,
  badge: (asset, index) => <SelectionBadge asset={asset} index={index} mode={mode} />,
});

export const SingleSelectionStrategy = strategyOf(SelectionMode.single);
export const MultipleSelectionStrategy = strategyOf(SelectionMode.multiple);

export function selectionStrategyOf(mode: SelectionMode): SelectionStrategy {
  return mode === SelectionMode.single ? SingleSelectionStrategy : MultipleSelectionStrategy;
}

export type BadgeBuilder = (index: number, badge: ReactNode, onTap: (() => void) | undefined) => ReactNode;

/**
 * Watches only the asset's place in the working selection, so a tile re-renders only when that
 * place changes. In single mode a tap closes the picker with the asset as its result.
 */
export function SelectionBadgeBuilder({ asset, builder }: { asset: SelectedAsset; builder: BadgeBuilder }) {
  const mode = useAssetSelectionMode();
  const container = useContainer();
  const close = useCloseEntry();
  const index = useSelect(previewSelectedAssetsProvider, (list) => previewIndexOf(list, asset));
  const onTap =
    mode === SelectionMode.multiple ? () => togglePreviewSelection(container, asset) : () => close(asset);
  return builder(index, selectionStrategyOf(mode).badge(asset, index), onTap);
}

/**
 * The badge in a tile's top-right corner inside a tap area reaching 12 px left and below and 4 px
 * above and right. In single mode an asset already chosen has no tap action.
 */
export function AssetSelectionBadge({ asset }: { asset: SelectedAsset }) {
  const mode = useAssetSelectionMode();
  return (
    <SelectionBadgeBuilder
      asset={asset}
      builder={(index, badge, onTap) => {
        const action = mode === SelectionMode.single && index >= 0 ? undefined : onTap;
        return (
          <button
            type="button"
            className={styles.tapArea}
            data-testid="badge-tap-area"
            aria-label={index >= 0 ? `已选第${index + 1}个` : '选择'}
            disabled={!action}
            onClick={action}
          >
            {badge}
          </button>
        );
      }}
    />
  );
}
