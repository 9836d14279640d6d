/**
 * The sticker catalogue of the editor's period, which stickers are unlocked this visit, whether
 * the server has the user's position (weather stickers need it), and placing a tapped sticker.
 */
import { showRewardAd } from '../ads/rewardAds';
import { RewardAdItemRequest } from '../ads/requests';
import { adScenes } from '../ads/scenes';
import { globalApi, LocationUpdateDTO } from '../account/globalApi';
import { AsyncNotifier, asyncNotifierProvider, type ProviderContainer } from '../core/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { StickerType } from '../models/enums/cardEditor';
import { locationPort, type GeoPosition } from '../platform/location';
import { showToast } from '../ui/overlay/toast';
import { cardEditorApi } from './api';
import { assetConfigProvider } from './assetConfig';
import { editorEventHashId } from './editorEventHash';
import { ensureLocationPermission } from '../ui/permissions/locationPermission';
import type { StickerPaginatedResponse, StickerVO } from '../models/records/cardEditor';

export class StickerDataResponse extends AsyncNotifier<StickerPaginatedResponse> {
  async build(): Promise<StickerPaginatedResponse> {
    return this.fetch();
  }

  /** Asks the catalogue again; a failure keeps what is held and reaches the caller. */
  async refresh(): Promise<StickerPaginatedResponse> {
    const fresh = await this.fetch();
    this.setData(fresh);
    return fresh;
  }

  private async fetch() {
    return (await cardEditorApi().getStickerList(editorEventHashId(this.ref))).requireData();
  }
}
export const stickerDataResponseProvider = asyncNotifierProvider(
  'stickerDataResponseProvider',
  () => new StickerDataResponse(),
);

export class CheckinStickerList extends AsyncNotifier<readonly StickerVO[]> {
  async build(): Promise<readonly StickerVO[]> {
    return (await this.ref.watch(stickerDataResponseProvider.future)).stickerList;
  }

  unlock(stickerId: number): void {
    this.setData(
      (this.state.value ?? []).map((held) =>
        held.stickerId === stickerId ? held.copyWith({ adLock: false }) : held,
      ),
    );
    showToast('成功解锁贴纸');
  }
}
export const checkinStickerListProvider = asyncNotifierProvider(
  'checkinStickerListProvider',
  () => new CheckinStickerList(),
);

export class LocationAuth extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    return (await this.ref.read(stickerDataResponseProvider.future)).locAuth;
  }

  /** Sends the position as the user's city; true once the server has it. */
  async uploadLocation(location: GeoPosition): Promise<boolean> {
    const answer = await globalApi().updateCity(LocationUpdateDTO.create({ location, cid: null }));
    if (answer.kind !== 'success') return false;
    this.setData(true);
    return true;
  }
}
export const locationAuthProvider = asyncNotifierProvider('locationAuthProvider', () => new LocationAuth());

/** The phone's position once the permission is given and the location service is on; none otherwise. */
async function currentPositionWithPermission(): Promise<GeoPosition | null> {
  if (!(await ensureLocationPermission())) return null;
  try {
    if (!(await locationPort().isServiceEnabled())) return null;
    return await locationPort().currentPosition();
  } catch (error) {
    console.warn('[CardEditor] no position for the weather sticker', error);
    return null;
  }
}

/**
 * A tap on a sticker of the catalogue: the limit first (no ad is watched for a sticker that would
 * not fit), a weather sticker's position, a locked sticker's ad, then the sticker on the asset.
 */
export async function addCatalogueSticker(
  container: ProviderContainer,
  asset: SelectedAsset,
  tapped: StickerVO,
): Promise<void> {
  const config = container.notifier(assetConfigProvider(asset));
  if (!config.hasRoom()) return;
  let sticker = tapped;
  if (sticker.stickerType === StickerType.weather && !(await container.read(locationAuthProvider.future))) {
    const position = await currentPositionWithPermission();
    if (!position || !(await container.notifier(locationAuthProvider).uploadLocation(position))) return;
    try {
      const fresh = await container.notifier(stickerDataResponseProvider).refresh();
      sticker = fresh.stickerList.find((held) => held.stickerId === sticker.stickerId) ?? sticker;
    } catch (error) {
      console.warn('[CardEditor] the sticker catalogue did not load again; the sticker is not added', error);
      return;
    }
  }
  if (sticker.adLock) {
    const rewarded = await showRewardAd(new RewardAdItemRequest(adScenes.sticker, BigInt(sticker.stickerId)));
    if (!rewarded) return;
    container.notifier(checkinStickerListProvider).unlock(sticker.stickerId);
    sticker = sticker.copyWith({ adLock: false });
  }
  config.addSticker(sticker);
}
