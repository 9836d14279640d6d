/** The card picker's working selection: it starts from the card's assets at each opening. */
import { notifierProvider, type ProviderContainer } from '@/core/state';
import { PreviewSelectedAssets, previewIndexOf } from '@/media/picker/selection';
import type { SelectedAsset } from '@/media/picker/selectedAsset';
import { selectedAssetsProvider } from '../selectedAssets';

/**
 * The card's assets are read, not watched: a later change of the card does not rebuild the
 * selection, and one first built while they load stays empty until it is invalidated.
 */
export const previewSelectedAssetsProvider = notifierProvider(
  'previewSelectedAssetsProvider',
  () => new PreviewSelectedAssets((ref) => ref.read(selectedAssetsProvider).value ?? []),
);

/**
 * Membership goes by value, so a newly built asset equal to a chosen one removes it.
 */
export function togglePreviewSelection(container: ProviderContainer, asset: SelectedAsset): void {
  const selection = container.notifier(previewSelectedAssetsProvider);
  if (previewIndexOf(selection.state, asset) >= 0) selection.remove(asset);
  else selection.addEditingAsset(asset);
}

/**
 * Unlike the toggle, this never adds: an asset that is not selected leaves the state untouched.
 */
export function removePreviewSelection(container: ProviderContainer, asset: SelectedAsset): void {
  container.notifier(previewSelectedAssetsProvider).remove(asset);
}
