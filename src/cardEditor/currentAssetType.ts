/**
 * Whether the card is a picture or a video: a video with more than one asset (they are composed
 * into one video) or with one video-like asset (a video, a live photo or a GIF), else a picture.
 */
import { futureProvider, provider, select } from '../core/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { TargetAssetType } from '../models/enums/cardEditor';
import { selectedAssetsProvider } from './selectedAssets';

export function assetTypeOf(assets: readonly SelectedAsset[]): TargetAssetType {
  return assets.length > 1 || assets[0]?.isVideoLike ? TargetAssetType.video : TargetAssetType.image;
}

export const currentAssetTypeProvider = futureProvider('currentAssetTypeProvider', async (ref) =>
  assetTypeOf(await ref.watch(selectedAssetsProvider.future)),
);

/** Whether the card is a video card; false while its type is unknown. */
export const readCardIsVideo = provider('readCardIsVideo', (ref) =>
  ref.watch(select(currentAssetTypeProvider, (type) => type.value === TargetAssetType.video)),
);
