/** The grid's first cell: takes a photo with the material camera, crops it to 3 : 4 and adds it to the choice. */
import { useContainer, type ProviderContainer } from '@/core/state';
import { assetUrl } from '@/ui/assets';
import { useTextScaleSlightly } from '@/ui/textScale';
import { takePhotoForPicker } from '@/media/handover';
import { previewSelectedAssetsProvider } from './previewSelection';
import styles from './TakePhotoTile.module.css';

/** Adds the photo the take-photo flow answers (at most 9 assets, which the toast tells); nothing for none. */
export async function addCameraPhotoToPreview(container: ProviderContainer): Promise<void> {
  const asset = await takePhotoForPicker();
  if (asset) container.notifier(previewSelectedAssetsProvider).addEditingAsset(asset);
}

export function TakePhotoTile() {
  const container = useContainer();
  const s = useTextScaleSlightly();
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="take-photo-tile"
      style={{ gap: 6 * s }}
      onClick={() => void addCameraPhotoToPreview(container)}
    >
      <img
        src={assetUrl('assets/images/new_customize/tag/take_photo.svg')}
        alt=""
        style={{ width: 36 * s, height: 36 * s }}
      />
      <span style={{ fontSize: 12 * s }}>拍照</span>
    </button>
  );
}
