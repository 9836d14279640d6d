/**
 * The crop step and the PNG step of every "pick one picture, crop it, upload it" flow (the avatar,
 * a watermark of one's own).
 */
import { photoLibraryPort, UndecodablePictureError, type PhotoAsset } from '../platform/photoLibrary';
import { renderImageToPng } from '../ui/services/renderImageToPng';
import { pickSingleGalleryImage } from './pickSingleGalleryImage';

async function decodableFullPicture(entity: PhotoAsset): Promise<Blob> {
  const file = await photoLibraryPort().originalFile(entity);
  try {
    (await createImageBitmap(file)).close();
  } catch {
    throw new UndecodablePictureError(entity.id);
  }
  return file;
}

/**
 * Opens the crop screen over the entity's full picture; "换一张" picks another picture and shows
 * that one. Answers the cropped picture, or none when the screen is left without one. Rejects with
 * `UndecodablePictureError` for a file that is no picture.
 */
export async function cropPickedPicture(entity: PhotoAsset): Promise<Blob | null> {
  const picture = await decodableFullPicture(entity);
  const { openImageCropPage } = await import('./crop/ImageCropPage');
  const cropped = await openImageCropPage(picture, {
    changePicture: async () => {
      const next = await pickSingleGalleryImage();
      return next ? decodableFullPicture(next) : null;
    },
  });
  return cropped && cropped.size > 0 ? cropped : null;
}

/** The picture as PNG bytes, or none when the encoder yields nothing. */
export async function encodeUiImagePng(picture: Blob): Promise<Uint8Array | null> {
  try {
    const { bytes } = await renderImageToPng(picture);
    return bytes.length > 0 ? bytes : null;
  } catch (error) {
    console.warn('[PictureCrop] the picture could not be encoded as PNG', error);
    return null;
  }
}
