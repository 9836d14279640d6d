/**
 * The stand-in server's fixture library, for development builds and scripted browser tests only
 * (no release bundle imports it): albums, pages and thumbnails come from "/photo-library/…", and
 * so does the access state, which `POST /__dev/photo-library` sets.
 */
import { settings } from '../settings';
import type { PhotoLibraryState } from './permissions';
import {
  AccessListeners,
  livePhotoSubtype,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibraryPort,
} from './photoLibrary';
import { fixtureLivePhotoClipId } from './photoLibrary.fixtureList';

async function fetchData<T>(path: string): Promise<T> {
  const answer = await fetch(`${settings.apiBaseUrl}${path}`);
  if (!answer.ok) throw new Error(`[PhotoLibrary] ${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: T }).data;
}

export function createFixturePhotoLibrary(): PhotoLibraryPort {
  const listeners = new AccessListeners();
  let last: PhotoLibraryState | undefined;
  const readState = async () => {
    const { state } = await fetchData<{ state: PhotoLibraryState }>('/photo-library/access');
    if (last !== undefined && state !== last) listeners.emit(state);
    last = state;
    return state;
  };
  // A return to the page stands for a return from the system settings.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && last !== undefined) readState().catch(() => {});
  });
  return {
    accessState: readState,
    requestAccess: readState,
    onAccessChange: (listener) => listeners.add(listener),
    albums: async () => (await fetchData<{ albums: PhotoAlbum[] }>('/photo-library/albums')).albums,
    async assets(albumId, page) {
      const query = new URLSearchParams({ album: albumId, page: String(page) });
      return (await fetchData<{ assets: PhotoAsset[] }>(`/photo-library/assets?${query}`)).assets;
    },
    thumbnail: async (asset) => `${settings.apiBaseUrl}/static/photo-library/thumbs/${asset.id}.jpg`,
    async originalFile(asset) {
      const answer = await fetch(
        `${settings.apiBaseUrl}/photo-library/file?${new URLSearchParams({ id: asset.id })}`,
      );
      if (!answer.ok) throw new Error(`[PhotoLibrary] the file of ${asset.id} answered ${answer.status}`);
      return answer.blob();
    },
    async subtypeFile(asset) {
      if ((asset.subtypes & livePhotoSubtype) === 0) return null;
      return this.originalFile({ ...asset, id: fixtureLivePhotoClipId });
    },
    async pickSingleImage() {
      const [first] = await this.assets('Recent', 0);
      return first ?? null;
    },
  };
}
