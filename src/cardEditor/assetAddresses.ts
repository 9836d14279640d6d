/** The addresses an editor view shows an asset from, resolved asynchronously. */
import { phoneFileSrc } from '../platform/phoneShell';
import { useEffect, useState } from 'react';
import { photoLibraryPort } from '../platform/photoLibrary';
import {
  AlbumAsset,
  CameraFileAsset,
  CheckinRecordAsset,
  type SelectedAsset,
} from '../media/picker/selectedAsset';
import { assetViewThumbnailSize, type PixelSize } from './assetViewSize';

/** Whether the asset moves (plays as a video): never a camera file. */
export function drawsAsVideo(asset: SelectedAsset): boolean {
  if (asset instanceof CameraFileAsset) return false;
  return asset.isVideoLike;
}

/** The address a moving asset plays: a record's video address at once, an album asset's file. */
export async function videoAddressOf(asset: SelectedAsset): Promise<string | null> {
  if (asset instanceof CheckinRecordAsset) return asset.source.videoUrl;
  if (asset instanceof AlbumAsset) {
    const file = await asset.file();
    return file.content ? URL.createObjectURL(file.content) : phoneFileSrc(file.path);
  }
  return null;
}

export const fullPictureOf = (asset: SelectedAsset) => asset.picture();

export const displayPictureOf = (asset: SelectedAsset) => asset.displayPicture();

function screenPixels(): PixelSize {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.screen.width * ratio, height: window.screen.height * ratio };
}

const fittedPictures = new WeakMap<AlbumAsset, Promise<string>>();

/**
 * An album picture larger than the screen, decoded once at the screen's size (a JPEG the browser
 * keeps instead of the full original); a picture that fits, or one of unknown size, as it is.
 */
function albumScreenPicture(asset: AlbumAsset): Promise<string> {
  const { width, height, orientation } = asset.entity;
  const size =
    width && height ? assetViewThumbnailSize({ width, height, orientation }, screenPixels()) : null;
  if (!size || typeof createImageBitmap !== 'function') return asset.picture();
  let fitted = fittedPictures.get(asset);
  if (!fitted) {
    fitted = (async () => {
      const original = await photoLibraryPort().originalFile(asset.entity);
      const bitmap = await createImageBitmap(original, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
      const canvas = new OffscreenCanvas(size.width, size.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      bitmap.close();
      return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
    })().catch((error: unknown) => {
      console.warn('[CardEditor] the picture could not be fitted to the screen', error);
      fittedPictures.delete(asset);
      return asset.picture();
    });
    fittedPictures.set(asset, fitted);
  }
  return fitted;
}

/** The still a full view shows: a record's picture, an album picture fitted to the screen, a camera file. */
export function screenPictureOf(asset: SelectedAsset): Promise<string> {
  return asset instanceof AlbumAsset ? albumScreenPicture(asset) : asset.picture();
}

/** The address `resolve` gives for the asset, none until it is known or when it failed. */
export function useResolvedAddress(
  asset: SelectedAsset,
  resolve: (asset: SelectedAsset) => Promise<string | null>,
): string | null {
  const [resolved, setResolved] = useState<{ asset: SelectedAsset; address: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    resolve(asset).then(
      (address) => live && setResolved({ asset, address }),
      (error: unknown) => console.warn('[CardEditor] the asset could not be opened', error),
    );
    return () => {
      live = false;
    };
  }, [asset, resolve]);
  return resolved?.asset === asset ? resolved.address : null;
}
