/**
 * The phone's photo library through `@capacitor-community/media` (loaded on the first call). The
 * plug-in pages by quantity only, and tells neither an album's count nor an asset's MIME type,
 * subtypes or size: those read as unknown (null, "" and 0). Its one-picture picker is the camera
 * plug-in's gallery picker, which names the albums itself.
 */
import { phoneFileSrc } from './phoneShell';
import type { PhotoLibraryState } from './permissions';
import { lifecyclePort } from './index';
import { nativePermissions } from './permissions.native';
import {
  AccessListeners,
  photoLibraryPageSize,
  type PhotoAsset,
  type PhotoLibraryPort,
} from './photoLibrary';

const mediaPlugin = async () => (await import('@capacitor-community/media')).Media;

const thumbnails = new Map<string, string>();
/** Addresses of the files the one-picture picker handed over, by their id. */
const pickedFiles = new Map<string, string>();
const listeners = new AccessListeners();
let lastState: PhotoLibraryState | undefined;

/** The system settings are where access changes: read it again on each return to the app. */
async function recheckAccess(): Promise<void> {
  const state = await nativePermissions.photoLibraryState();
  if (lastState !== undefined && state !== lastState) listeners.emit(state);
  lastState = state;
}

let watching = false;
function watchAccess(): void {
  if (watching) return;
  watching = true;
  lifecyclePort().subscribe((state) => {
    if (state === 'resumed') void recheckAccess();
  });
}

export const nativePhotoLibrary: PhotoLibraryPort = {
  async accessState() {
    watchAccess();
    lastState = await nativePermissions.photoLibraryState();
    return lastState;
  },
  async requestAccess() {
    watchAccess();
    lastState = await nativePermissions.requestPhotoLibrary();
    return lastState;
  },
  onAccessChange: (listener) => listeners.add(listener),
  async albums() {
    const { albums } = await (await mediaPlugin()).getAlbums();
    return albums.map((album) => ({ id: album.identifier, name: album.name, count: null }));
  },
  async assets(albumId, page) {
    const { medias } = await (
      await mediaPlugin()
    ).getMedias({
      albumIdentifier: albumId,
      quantity: (page + 1) * photoLibraryPageSize,
      types: 'all',
      thumbnailWidth: 200,
      thumbnailHeight: 200,
      sort: [{ key: 'creationDate', ascending: false }],
    });
    return medias.slice(page * photoLibraryPageSize).map((media): PhotoAsset => {
      thumbnails.set(media.identifier, `data:image/jpeg;base64,${media.data}`);
      const duration = Math.round(media.duration ?? 0);
      return {
        id: media.identifier,
        type: duration > 0 ? 'video' : 'image',
        mimeType: '',
        subtypes: 0,
        durationSeconds: duration,
        size: null,
        orientation: 0,
        width: media.fullWidth,
        height: media.fullHeight,
      };
    });
  },
  async thumbnail(asset) {
    const known = thumbnails.get(asset.id);
    if (!known) throw new Error(`[PhotoLibrary] no thumbnail for ${asset.id}; load its page first`);
    return known;
  },
  async originalFile(asset) {
    const picked = pickedFiles.get(asset.id);
    const path = picked ?? (await (await mediaPlugin()).getMediaByIdentifier({ identifier: asset.id })).path;
    const answer = await fetch(picked ?? phoneFileSrc(path));
    if (!answer.ok) throw new Error(`[PhotoLibrary] the file of ${asset.id} did not load`);
    return answer.blob();
  },
  // The media plug-in hands over a live photo's picture only, not its clip: the live photo is then
  // used as its picture.
  async subtypeFile() {
    return null;
  },
  async pickSingleImage() {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({ limit: 1 });
    const photo = photos[0];
    if (!photo) return null;
    thumbnails.set(photo.webPath, photo.webPath);
    pickedFiles.set(photo.webPath, photo.webPath);
    return {
      id: photo.webPath,
      type: 'image',
      mimeType: `image/${photo.format}`,
      subtypes: 0,
      durationSeconds: 0,
      size: null,
      orientation: 0,
    };
  },
};
