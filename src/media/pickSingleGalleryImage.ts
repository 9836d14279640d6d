/**
 * One picture from the phone's album: the app's album permission first (its dialog explains what
 * fails without it), then the photo library's own picker, its albums named by `albumDisplayName`.
 */
import { requestAlbumPermission } from '../ui/permissions/permissionPrompts';
import { photoLibraryPort, type PhotoAsset } from '../platform/photoLibrary';
import { albumDisplayName } from './picker/albumConfig';

export interface GalleryPickOptions {
  /** False once the caller has left the screen; nothing is opened for it then. */
  readonly isMounted?: () => boolean;
}

/** The picked picture, or none when the album is refused, the caller is gone or nothing was picked. */
export async function pickSingleGalleryImage({
  isMounted = () => true,
}: GalleryPickOptions = {}): Promise<PhotoAsset | null> {
  if (!(await requestAlbumPermission()) || !isMounted()) return null;
  return photoLibraryPort().pickSingleImage({ albumName: albumDisplayName });
}

/** The picked picture's 200 × 200 JPEG thumbnail (not the full picture), or none. */
export async function pickSingleGalleryThumbnail(options: GalleryPickOptions = {}): Promise<string | null> {
  const picked = await pickSingleGalleryImage(options);
  return picked ? photoLibraryPort().thumbnail(picked) : null;
}
