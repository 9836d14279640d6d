/** The picker's working selection and its rules: at most 9 assets, in the order chosen. */
import { Notifier, notifierProvider, type ProviderContainer } from '@/core/state';
import { selectedAssetsProvider } from '@/cardEditor/selectedAssets';
import { showToast } from '@/ui/overlay/toast';
import type { SelectedAsset } from './selectedAsset';

export const maxSelectedAssets = 9;

const indexOf = (list: readonly SelectedAsset[], asset: SelectedAsset) =>
  list.findIndex((held) => held.equals(asset));

export class PreviewSelectedAssets extends Notifier<readonly SelectedAsset[]> {
  build(): readonly SelectedAsset[] {
    // Each opening of the picker starts from the card's assets.
    return [...(this.ref.read(selectedAssetsProvider).value ?? [])];
  }

  /** Appends the asset unless 9 are held, which the toast tells. */
  addEditingAsset(asset: SelectedAsset): void {
    if (this.state.length >= maxSelectedAssets) {
      showToast('最多只能添加9段素材哦');
      return;
    }
    this.state = [...this.state, asset];
  }

  /** Moves the asset at `from` to `to`, counted after its removal. */
  reorder(from: number, to: number): void {
    const next = [...this.state];
    const [moved] = next.splice(from, 1);
    if (moved === undefined) return;
    next.splice(to, 0, moved);
    this.state = next;
  }

  /** Drops the asset's first occurrence; an absent asset changes nothing. */
  remove(asset: SelectedAsset): void {
    const index = indexOf(this.state, asset);
    if (index < 0) return;
    this.state = this.state.toSpliced(index, 1);
  }
}

export const previewSelectedAssetsProvider = notifierProvider(
  'previewSelectedAssetsProvider',
  () => new PreviewSelectedAssets(),
);

/** The asset's place in the working selection; −1 when it is not there. */
export function previewIndexOf(list: readonly SelectedAsset[], asset: SelectedAsset): number {
  return indexOf(list, asset);
}

export function togglePreviewSelection(container: ProviderContainer, asset: SelectedAsset): void {
  const selection = container.notifier(previewSelectedAssetsProvider);
  if (indexOf(selection.state, asset) >= 0) selection.remove(asset);
  else selection.addEditingAsset(asset);
}

export function removePreviewSelection(container: ProviderContainer, asset: SelectedAsset): void {
  container.notifier(previewSelectedAssetsProvider).remove(asset);
}
