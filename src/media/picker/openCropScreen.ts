import { openImageCropPage } from '../crop/ImageCropPage';

/** Crops a picture at `aspectRatio` (width over height) on the full-screen crop page; none when the user cancels. */
export function openCropScreen(picture: Blob | string, aspectRatio: number): Promise<Blob | null> {
  return openImageCropPage(picture, { aspectRatio });
}
