/**
 * Whether the card is a picture or a video. A least container until the card editor lands: a
 * video when the card has more than one asset or its only asset is video-like.
 */
import { provider } from '../app/state';
import { TargetAssetType } from '../models/enums/cardEditor';
import { selectedAssetsProvider } from './selectedAssets';

export const currentAssetTypeProvider = provider('currentAssetTypeProvider', (ref): TargetAssetType => {
  const assets = ref.watch(selectedAssetsProvider).value ?? [];
  return assets.length > 1 || assets[0]?.isVideoLike ? TargetAssetType.video : TargetAssetType.image;
});
