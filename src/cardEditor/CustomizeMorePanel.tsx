/**
 * 更多编辑: switches for the watermark, the avatar, the streak and the check-in time, and a
 * watermark of one's own. A switch the server locks needs one rewarded ad per editor visit.
 */
import { unlockByAd } from '../ads/rewardAds';
import { adScenes } from '../ads/scenes';
import { useContainer, useWatch, type ProviderContainer } from '../core/state';
import { MediaFile } from '../media/mediaFile';
import { pickSingleGalleryImage } from '../media/pickSingleGalleryImage';
import { CheckinVisibleElement } from '../models/enums/cardEditor';
import type { AdRewardMeta } from '../models/records/shell';
import { UndecodablePictureError } from '../platform/photoLibrary';
import { showToast } from '../ui/overlay/toast';
import { cropPickedPicture, encodeUiImagePng } from '../media/cropPickedPicture';
import { assetUrl } from '../ui/assets';
import { AppSwitch } from '../ui/buttons/AppSwitch';
import { EditingAssetFrame, EditorPanel } from './EditorPanel';
import type { CheckinMoreModifyItemData } from '../models/records/cardEditor';
import {
  checkinMoreModifyMetaProvider,
  checkinMoreModifyProvider,
  type MoreModifyItemKey,
} from './moreModify';
import styles from './CustomizeMorePanel.module.css';

/** Only an `ad_lock` of false frees a switch of the ad; a null one locks it as true does. */
async function unlock(container: ProviderContainer, key: MoreModifyItemKey, scene: AdRewardMeta | null) {
  // Read at the moment of the tap, so a lock freed earlier through the callback below is already
  // seen as free.
  const item = container.read(checkinMoreModifyMetaProvider).value?.[key];
  // An `adLock` of null or true is passed on as true, and false as false. Without metadata for the
  // key, `item` is undefined and goes through as such, leaving that case to `unlockByAd`. The
  // callback writes false for this key alone, so freeing one switch leaves the others locked.
  return unlockByAd(item && { adLock: item.adLock !== false }, scene, () =>
    container
      .notifier(checkinMoreModifyMetaProvider)
      .updateItem(key, (held: CheckinMoreModifyItemData) => held.copyWith({ adLock: false })),
  );
}

function SwitchRowView({
  element,
  itemKey,
  scene,
}: {
  /**
   * `element` is looked up among the hidden elements while `itemKey` finds the lock, so both must
   * name the same part of the card.
   */
  element: CheckinVisibleElement;
  itemKey: MoreModifyItemKey;
  scene: AdRewardMeta | null;
}) {
  const container = useContainer();
  // The state holds what is hidden, so the switch is on when its element is absent from the set.
  const shown = !useWatch(checkinMoreModifyProvider).hiddenElements.has(element);
  const change = async () => {
    // The lock is asked about in both directions, for hiding and for showing again. The switch
    // follows the provider rather than the tap, so it stays where it was until `unlock` resolves
    // to true and `toggle` has run.
    if (await unlock(container, itemKey, scene))
      container.notifier(checkinMoreModifyProvider).toggle(element);
  };
  return (
    <label className={styles.row}>
      <img src={assetUrl(element.icon)} alt="" width={24} height={24} />
      <span className={styles.label}>{element.label}</span>
      <AppSwitch className={styles.switch} on={shown} label={element.label} onChange={() => void change()} />
    </label>
  );
}

const conversionFailed = '图片转换失败';

/** The picked picture as the user cropped it; none when a step was left, or the file is no picture (told). */
async function croppedWatermark(): Promise<Blob | null> {
  const picked = await pickSingleGalleryImage();
  if (!picked) return null;
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the `catch`
    // below.
    return await cropPickedPicture(picked);
  } catch (error) {
    console.warn('[CustomizeMore] the picked picture could not be cropped', error);
    // Every error caught here ends as null, but only an undecodable picture brings a toast; others
    // leave just the console warning.
    if (error instanceof UndecodablePictureError) showToast(conversionFailed);
    return null;
  }
}

/**
 * After the ad: a picked picture, cropped, encoded and written to a local file, becomes the
 * watermark; any step without a result changes nothing.
 */
async function changeOwnWatermark(container: ProviderContainer) {
  // This key has a lock separate from the watermark switch's `watermark` key, although both use
  // the same ad scene.
  if (!(await unlock(container, 'customWatermark', adScenes.customWatermark))) return;
  const cropped = await croppedWatermark();
  if (!cropped) return;
  const png = await encodeUiImagePng(cropped);
  if (!png) {
    showToast(conversionFailed);
    return;
  }
  const file = await MediaFile.fromImageBytes(png, undefined, 'png').toLocalFile();
  // A file that carries its content gets an object URL, and one without is named by its path. The
  // URL must not be revoked while the card still draws the watermark from it.
  const address = file.content ? URL.createObjectURL(file.content) : file.path;
  container.notifier(checkinMoreModifyProvider).setCustomWatermarkImage(address);
}

function OwnWatermarkRow() {
  const container = useContainer();
  // With the watermark switched off the row is disabled, as a new picture would not appear on the
  // card.
  const enabled = !useWatch(checkinMoreModifyProvider).hiddenElements.has(CheckinVisibleElement.watermark);
  return (
    <button
      type="button"
      className={styles.row}
      disabled={!enabled}
      onClick={() =>
        void changeOwnWatermark(container).catch((error: unknown) => {
          // Receives failures of the unlock, the gallery pick, the encoding and the local file.
          // Cropping errors do not get here, because `croppedWatermark` has already turned them
          // into null, so they are not announced twice.
          console.warn('[CustomizeMore] the own watermark was not changed', error);
          showToast(conversionFailed);
        })
      }
    >
      <img src={assetUrl('assets/images/new_customize/modify/refresh.svg')} alt="" width={24} height={24} />
      <span className={styles.label}>更换个人水印</span>
      <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
        <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
      </svg>
    </button>
  );
}

/**
 * Pairs each element with the key of its lock; the order here is the order of the rows, and the
 * watermark must come first because the panel takes it off by position.
 */
const switches: readonly {
  element: CheckinVisibleElement;
  itemKey: MoreModifyItemKey;
  scene: AdRewardMeta | null;
}[] = [
  { element: CheckinVisibleElement.watermark, itemKey: 'watermark', scene: adScenes.customWatermark },
  { element: CheckinVisibleElement.avatar, itemKey: 'avatar', scene: null },
  { element: CheckinVisibleElement.checkinNums, itemKey: 'checkinNums', scene: null },
  { element: CheckinVisibleElement.checkinTs, itemKey: 'checkinTs', scene: null },
];

export function CustomizeMorePanel() {
  // The first entry is split off so that the row for one's own watermark can sit directly below
  // the watermark switch.
  const [watermark, ...others] = switches;
  return (
    <EditingAssetFrame
      panel={
        <EditorPanel title="更多编辑" bottomSafeArea>
          <div className={styles.rows}>
            <SwitchRowView {...watermark!} />
            <OwnWatermarkRow />
            {others.map((row) => (
              <SwitchRowView key={row.itemKey} {...row} />
            ))}
          </div>
        </EditorPanel>
      }
    />
  );
}
