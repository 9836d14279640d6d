/**
 * The editing configuration of each card asset, such as its placed stickers. A least container
 * until the card editor lands: every asset starts with none, and `setStickers` replaces them.
 */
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
