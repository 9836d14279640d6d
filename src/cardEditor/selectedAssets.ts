/**
 * The card's assets. The editor opens with one: the user's current check-in picture, with the
 * background the user chose among the change images; the editor's pages change the list.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { AssetsPickerRoute } from '../core/router/routes';
import { userProvider } from '../account/userState';
import { selectedChangeImageProvider } from './selectedChangeImage';
import type { CheckInUserInfoVO, ChangeImageList } from '../models/records/checkin';
import { CheckinRecordAsset, type SelectedAsset } from '../media/picker/selectedAsset';
import { editorEventHashIdProvider } from './editorEventHash';
import { promptAddAtLeastOneAsset } from './promptAddAtLeastOneAsset';
import { addButtonPulseProvider } from './PulseHighlight';

/** The check-in info with the chosen change image as its background; the info's own without a choice. */
export function withChosenBackground(
  info: CheckInUserInfoVO,
  chosen: ChangeImageList | null,
): CheckInUserInfoVO {
  if (!chosen) return info.copyWith({ backgroundId: null });
  return info.copyWith({
    backgroundId: chosen.imgId,
    backgroundUrl: chosen.imgUrl || info.backgroundUrl,
    backgroundUrl9_16: chosen.img916Url ? chosen.img916Url : chosen.imgUrl,
  });
}

export class SelectedAssets extends AsyncNotifier<readonly SelectedAsset[]> {
  /** The event id of the period the editor opened in. */
  get eventHashId(): string {
    return this.ref.read(editorEventHashIdProvider);
  }

  async build(): Promise<readonly SelectedAsset[]> {
    // Watched, so the visit's event id lives as long as the selection.
    this.ref.watch(editorEventHashIdProvider);
    // Read once: a reload of the check-in info later does not replace the card's assets.
    const user = await this.ref.read(userProvider.future);
    const chosen = this.ref.read(selectedChangeImageProvider);
    return [new CheckinRecordAsset(withChosenBackground(user.checkinInfo, chosen))];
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
