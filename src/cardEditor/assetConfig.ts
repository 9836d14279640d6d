/** The editing configuration of each card asset, keyed by the asset: its placed stickers, none at first. */
import { Notifier, notifierFamily } from '../core/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import type { Matrix4 } from '../models/kinds/matrix4';
import { showToast } from '../ui/overlay/toast';
import { logCustomizeEvent } from './customizeTracking';
import { AssetConfigData, StickerState, type StickerVO } from '../models/records/cardEditor';
import { freshStickerMatrix } from '../media/stickerGeometry';

/** An asset carries three stickers at most. */
export const maxStickersPerAsset = 3;

export class AssetStickersNotifier extends Notifier<AssetConfigData, SelectedAsset> {
  build(): AssetConfigData {
    return AssetConfigData.create({ stickers: [] });
  }

  get stickers(): readonly StickerState[] {
    return this.state.stickers ?? [];
  }

  /** Whether another sticker fits; when not, says so. */
  hasRoom(): boolean {
    if (this.stickers.length < maxStickersPerAsset) return true;
    showToast('添加失败，贴纸数量已达到上限');
    return false;
  }

  /** Places `sticker` at the fresh place, within the limit; answers whether it was placed. */
  addSticker(sticker: StickerVO): boolean {
    if (!this.hasRoom()) return false;
    logCustomizeEvent('add_sticker');
    this.setStickers([...this.stickers, StickerState.create({ sticker, matrix: freshStickerMatrix() })]);
    return true;
  }

  /** Every placed copy of the sticker at `url` takes `matrix`. */
  moveSticker(url: string, matrix: Matrix4): void {
    this.setStickers(
      this.stickers.map((held) => (held.sticker.stickerUrl === url ? held.copyWith({ matrix }) : held)),
    );
  }

  removeSticker(url: string): void {
    this.setStickers(this.stickers.filter((held) => held.sticker.stickerUrl !== url));
  }

  setStickers(stickers: readonly StickerState[]): void {
    this.state = this.state.copyWith({ stickers: [...stickers] });
  }
}

export const assetConfigProvider = notifierFamily('assetConfigProvider', () => new AssetStickersNotifier());
