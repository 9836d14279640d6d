/** The editing configuration of each card asset, keyed by the asset: its placed stickers, none at first. */
import { Notifier, notifierFamily } from '../app/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { AssetConfigData, type StickerState } from './models';

export class AssetStickersNotifier extends Notifier<AssetConfigData, SelectedAsset> {
  build(): AssetConfigData {
    return AssetConfigData.create({ stickers: [] });
  }

  setStickers(stickers: readonly StickerState[]): void {
    this.state = this.state.copyWith({ stickers: [...stickers] });
  }
}

export const assetConfigProvider = notifierFamily('assetConfigProvider', () => new AssetStickersNotifier());
