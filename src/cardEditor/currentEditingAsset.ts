/** The asset being edited on the card: the selection's first asset, until the user edits another. */
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { selectedAssetsProvider } from './selectedAssets';

export class CurrentEditingAssetNotifier extends AsyncNotifier<SelectedAsset | null> {
  async build(): Promise<SelectedAsset | null> {
    return (await this.ref.watch(selectedAssetsProvider.future))[0] ?? null;
  }

  /** Edits `asset`, once a pending build has finished. */
  async edit(asset: SelectedAsset | null): Promise<void> {
    await this.update(() => asset);
  }
}

export const currentEditingAssetProvider = asyncNotifierProvider(
  'currentEditingAssetProvider',
  () => new CurrentEditingAssetNotifier(),
);
