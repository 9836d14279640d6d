import { bytesToBase64 } from '../account/base64';
import type { AlbumPort } from './album';

const mimeOf = (fileName: string) => {
  const name = fileName.toLowerCase();
  if (name.endsWith('.mp4')) return 'video/mp4';
  return name.endsWith('.png') ? 'image/png' : 'image/jpeg';
};

async function albumOf(folder: string): Promise<string | undefined> {
  const { Media } = await import('@capacitor-community/media');
  const albumName = folder.slice(folder.lastIndexOf('/') + 1);
  const findAlbum = async () =>
    (await Media.getAlbums()).albums.find(
      (album) => album.identifier.endsWith(`/${folder}`) || album.name === albumName,
    );
  let album = await findAlbum();
  if (!album) {
    await Media.createAlbum({ name: albumName });
    album = await findAlbum();
  }
  return album?.identifier;
}

/** The save options of a file: its bytes as a data address, the folder's album, the name without its extension. */
async function saveOptions(bytes: Uint8Array, fileName: string, folder: string) {
  const dot = fileName.lastIndexOf('.');
  return {
    path: `data:${mimeOf(fileName)};base64,${bytesToBase64(bytes)}`,
    albumIdentifier: await albumOf(folder),
    fileName: dot < 0 ? fileName : fileName.slice(0, dot),
  };
}

/**
 * The album through `@capacitor-community/media` (loaded on the first save). Android names an
 * album by its folder path, so the folder's album is looked up and made when it is missing.
 */
export const nativeAlbum: AlbumPort = {
  async saveImage(bytes, fileName, folder) {
    const { Media } = await import('@capacitor-community/media');
    await Media.savePhoto(await saveOptions(bytes, fileName, folder));
    return true;
  },
  async saveVideo(bytes, fileName, folder) {
    const { Media } = await import('@capacitor-community/media');
    await Media.saveVideo(await saveOptions(bytes, fileName, folder));
    return true;
  },
};
