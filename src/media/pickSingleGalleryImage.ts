/**
 * One picture from the phone's album, through the photo library's own picker (named albums by
 * `albumDisplayName`); none when access is refused or nothing was picked. A stand-in for the
 * card editor's picker service until it lands.
 */
import { photoLibraryPort, type PhotoAsset } from '../platform/photoLibrary';
import { albumDisplayName } from './picker/albumConfig';

export async function pickSingleGalleryImage(): Promise<PhotoAsset | null> {
  const access = await photoLibraryPort().requestAccess();
  if (access !== 'authorized' && access !== 'limited') return null;
  return photoLibraryPort().pickSingleImage({ albumName: albumDisplayName });
}
