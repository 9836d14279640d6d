/**
 * The asset being edited on the card. A least container until the card editor lands: the card's
 * first asset at first; only its `edit` method changes it.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../app/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { selectedAssetsProvider } from './selectedAssets';

export class CurrentEditingAssetNotifier extends AsyncNotifier<SelectedAsset | null> {
  async build(): Promise<SelectedAsset | null> {
    return (await this.ref.read(selectedAssetsProvider.future))[0] ?? null;
  }

  edit(asset: SelectedAsset | null): void {
    this.setData(asset);
  }
}

export const currentEditingAssetProvider = asyncNotifierProvider(
  'currentEditingAssetProvider',
  () => new CurrentEditingAssetNotifier(),
);
