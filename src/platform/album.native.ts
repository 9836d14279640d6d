import { bytesToBase64 } from './base64';
import type { AlbumPort, AlbumSave } from './album';

const mimeOf = (fileName: string) => {
  const name = fileName.toLowerCase();
  if (name.endsWith('.mp4')) return 'video/mp4';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.webp')) return 'image/webp';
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

const withoutExtension = (fileName: string) => {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
};

/** Whether a file is at an absolute path of the phone's storage. */
async function fileExists(path: string): Promise<boolean> {
  const { Filesystem } = await import('@capacitor/filesystem');
  return Filesystem.stat({ path: `file://${path}` }).then(
    () => true,
    () => false,
  );
}

const answered = (filePath: string | undefined): AlbumSave =>
  filePath ? { saved: true, path: filePath } : { saved: true };

/**
 * The album through `@capacitor-community/media` (loaded on the first save). Android names an
 * album by its folder path, so the folder's album is looked up and made when it is missing. The
 * plug-in always writes, so a video kept when it exists is looked for in that folder first.
 */
export const nativeAlbum: AlbumPort = {
  async saveImage(bytes, fileName, folder) {
    const { Media } = await import('@capacitor-community/media');
    const { filePath } = await Media.savePhoto({
      path: `data:${mimeOf(fileName)};base64,${bytesToBase64(bytes)}`,
      albumIdentifier: await albumOf(folder),
      fileName: withoutExtension(fileName),
    });
    return answered(filePath);
  },
  async saveVideo(file, fileName, folder, { skipIfExists }) {
    const { Media } = await import('@capacitor-community/media');
    const albumIdentifier = await albumOf(folder);
    const existing = albumIdentifier ? `${albumIdentifier}/${fileName}` : undefined;
    if (skipIfExists && existing && (await fileExists(existing))) return { saved: true, path: existing };
    const { filePath } = await Media.saveVideo({
      path: file.path,
      albumIdentifier,
      fileName: withoutExtension(fileName),
    });
    return answered(filePath);
  },
};
