/** Steps that hand a picture on between screens: a new photo to the picker, a picked picture to the chat. */
import { showToast } from '../ui/overlay/toast';
import { renderImageToPng } from '../ui/services/renderImageToPng';
import { openMaterialCamera } from './camera/MaterialCameraPage';
import { MediaFile, type LocalFile } from './mediaFile';
import { openCropScreen } from './picker/openCropScreen';
import { CameraFileAsset } from './picker/selectedAsset';

/** The frame of a photo taken for the picker: 3 wide to 4 high. */
export const pickerPhotoAspectRatio = 0.75;

// Photos taken within one second must not overwrite each other's file.
const photoFileName = () =>
  `photo_${Date.now()}_${Array.from(crypto.getRandomValues(new Uint8Array(3)), (b) => b.toString(16).padStart(2, '0')).join('')}`;

/** An album picture the user picked; its file may be unreadable (none). */
export interface PickedPicture {
  file(): Promise<LocalFile | null>;
}

/** The steps that reach the phone or a screen; tests replace them. */
export const handoverSteps = {
  takePhoto: async (): Promise<Blob | null> => (await openMaterialCamera()) ?? null,
  cropPhoto: (photo: Blob) => openCropScreen(photo, pickerPhotoAspectRatio),
  encodePng: async (picture: Blob) => (await renderImageToPng(picture)).bytes,
};

async function orNone<T>(step: () => Promise<T | null>, failure: string): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    console.warn(`[PictureHandover] ${failure}`, error);
    return null;
  }
}

/**
 * A photo taken now, cropped to 3 : 4, as a picker item holding its PNG file; none when the user
 * leaves the camera or the crop, or a step fails.
 */
export async function takePhotoForPicker(): Promise<CameraFileAsset | null> {
  const photo = await orNone(handoverSteps.takePhoto, 'the camera failed');
  if (!photo || photo.size === 0) return null;
  const cropped = await orNone(() => handoverSteps.cropPhoto(photo), 'the crop failed');
  if (!cropped) return null;
  const png = await orNone(() => handoverSteps.encodePng(cropped), 'the PNG encoding failed');
  if (!png) return null;
  const file = await orNone(
    () => MediaFile.fromImageBytes(png, photoFileName(), 'png').toLocalFile(),
    'the photo could not be written',
  );
  return file && new CameraFileAsset(file);
}

/**
 * Uploads a picked picture as JPEG at quality 80 for the chat: answers the media file and its
 * address, or none after the toast "读取文件失败" (no file) or "上传失败".
 */
export async function uploadPickedPicture(
  asset: PickedPicture,
): Promise<{ media: MediaFile; url: string } | null> {
  const file = await orNone(() => asset.file(), 'the picked file could not be read');
  if (!file) {
    showToast('读取文件失败');
    return null;
  }
  const media = MediaFile.fromImageFile(file);
  const url = await orNone(
    () => media.upload({ compress: true, obviousWarning: false }),
    'the upload failed',
  );
  if (!url) {
    showToast('上传失败');
    return null;
  }
  return { media, url };
}
