/** The sticker selected on the card; none again whenever another asset is edited. */
import { Notifier, notifierProvider } from '../core/state';
import { currentEditingAssetProvider } from './currentEditingAsset';
import type { StickerVO } from '../models/records/cardEditor';

export class CurrentEditingStickerNotifier extends Notifier<StickerVO | null> {
  build(): StickerVO | null {
    this.ref.watch(currentEditingAssetProvider);
    return null;
  }

  select(sticker: StickerVO | null): void {
    this.state = sticker;
  }
}

export const currentEditingStickerProvider = notifierProvider(
  'currentEditingStickerProvider',
  () => new CurrentEditingStickerNotifier(),
);
