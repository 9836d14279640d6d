/**
 * The card's assets. A least container until the card editor lands: the card holds the current
 * check-in picture as its one asset at first, and only `remove` changes the list.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../app/state';
import { AssetsPickerRoute } from '../app/router/routes';
import { userProvider } from '../account/userState';
import { CheckinRecordAsset, type SelectedAsset } from '../media/picker/selectedAsset';
import { promptAddAtLeastOneAsset } from './promptAddAtLeastOneAsset';
import { addButtonPulseProvider } from './PulseHighlight';

export class SelectedAssets extends AsyncNotifier<readonly SelectedAsset[]> {
  async build(): Promise<readonly SelectedAsset[]> {
    // Read once: a reload of the check-in info later does not replace the card's assets.
    const user = await this.ref.read(userProvider.future);
    return [new CheckinRecordAsset(user.checkinInfo)];
  }

  /** Drops the asset; a card left without any prompts for one and opens the picker. */
  async remove(asset: SelectedAsset): Promise<void> {
    const left = await this.update((assets) => assets.filter((held) => !held.equals(asset)));
    if (left.length > 0) return;
    promptAddAtLeastOneAsset(this.ref.read(addButtonPulseProvider));
    void new AssetsPickerRoute().push();
  }
}

export const selectedAssetsProvider = asyncNotifierProvider(
  'selectedAssetsProvider',
  () => new SelectedAssets(),
);
