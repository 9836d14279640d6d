/**
 * The picker bar's "确定": the working selection becomes the card's assets, and the picker closes
 * once the card has turned into the kind those assets make.
 */
import type { ProviderContainer } from '../core/state';
import { previewSelectedAssetsProvider } from './picker/previewSelection';
import { TargetAssetType } from '../models/enums/cardEditor';
import { showLoadingWhile, showToast } from '../ui/overlay';
import { assetTypeOf, currentAssetTypeProvider, readCardIsVideo } from './currentAssetType';
import { selectedAssetsProvider } from './selectedAssets';

/** The card's kind may take this long to follow a new selection before the picker closes regardless. */
export const assetTypeWaitLimitMs = 5000;

/**
 * Resolves once the card's kind is `wanted`: at once when it already is, on the change when it
 * comes, and also when the kind cannot be told (an error) or after the limit, so the caller never hangs.
 */
export function untilAssetType(container: ProviderContainer, wanted: TargetAssetType): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      subscription.close();
      resolve();
    };
    const limit = setTimeout(() => {
      console.warn('[PickerBar] the card kind did not follow the selection in time');
      settle();
    }, assetTypeWaitLimitMs);
    const subscription = container.listen(currentAssetTypeProvider, (_previous, type) => {
      if (type.hasError || type.value === wanted) settle();
    });
    const now = subscription.read();
    if (now.hasError || now.value === wanted) settle();
  });
}

export interface PickerClosing {
  /** False once the picker has left the screen. */
  readonly isMounted: () => boolean;
  readonly close: () => void;
}

/** Commits the working selection and closes the picker; with nothing chosen it only says so. */
export async function confirmPreviewSelection(
  container: ProviderContainer,
  picker: PickerClosing,
): Promise<void> {
  const chosen = container.read(previewSelectedAssetsProvider);
  if (chosen.length === 0) {
    showToast('请至少选择一个素材');
    return;
  }
  await showLoadingWhile(async () => {
    const wasVideo = container.read(readCardIsVideo);
    const willBe = assetTypeOf(chosen);
    container.notifier(selectedAssetsProvider).setData(chosen);
    if (wasVideo !== (willBe === TargetAssetType.video)) await untilAssetType(container, willBe);
  });
  if (picker.isMounted()) picker.close();
}
