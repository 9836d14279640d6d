/** The asset shown large in the asset picker's preview: only `preview` sets it, and it starts with none. */
import { Notifier, notifierProvider } from '../core/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';

export class CurrentPreviewingAssetNotifier extends Notifier<SelectedAsset | null> {
  build(): SelectedAsset | null {
    return null;
  }

  preview(asset: SelectedAsset | null): void {
    this.state = asset;
  }
}

export const currentPreviewingAssetProvider = notifierProvider(
  'currentPreviewingAssetProvider',
  () => new CurrentPreviewingAssetNotifier(),
);
