/**
 * A browser has no photo library to browse: the library is the files the user chose with the
 * browser's own file picker, kept for the session in one album "最近项目". Access reads `limited`
 * until a file is chosen and `authorized` after.
 */
import type { PhotoLibraryState } from './permissions';
import {
  AccessListeners,
  UndecodablePictureError,
  photoLibraryPageSize,
  type PhotoAsset,
  type PhotoLibraryPort,
} from './photoLibrary';

const albumId = 'web-chosen';
const thumbnailSize = 200;

interface ChosenFile {
  readonly file: File;
  readonly asset: PhotoAsset;
  readonly thumbnail: string;
}

/** Opens the file picker; answers the chosen files, none when it was dismissed. */
function chooseWithPicker(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const finish = () => {
      input.remove();
      resolve([...(input.files ?? [])]);
    };
    input.addEventListener('change', finish, { once: true });
    input.addEventListener('cancel', finish, { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A source the canvas can draw, with its size; a video gives its first frame and its length. */
async function decode(file: File, url: string) {
  if (!file.type.startsWith('video/')) {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap as CanvasImageSource, width: bitmap.width, height: bitmap.height, duration: 0 };
  }
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = url;
  await new Promise((resolve, reject) => {
    video.addEventListener('loadeddata', resolve, { once: true });
    video.addEventListener('error', () => reject(new Error(`[PhotoLibrary] cannot read ${file.name}`)), {
      once: true,
    });
  });
  return { source: video, width: video.videoWidth, height: video.videoHeight, duration: video.duration };
}

/** The file's picture cut to a 200 × 200 square, as a JPEG address. */
async function squareThumbnail(source: CanvasImageSource, width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = thumbnailSize;
  const side = Math.min(width, height);
  canvas
    .getContext('2d')!
    .drawImage(
      source,
      (width - side) / 2,
      (height - side) / 2,
      side,
      side,
      0,
      0,
      thumbnailSize,
      thumbnailSize,
    );
  return canvas.toDataURL('image/jpeg', 0.8);
}

let nextId = 0;

async function toChosenFile(file: File): Promise<ChosenFile> {
  const url = URL.createObjectURL(file);
  try {
    const { source, width, height, duration } = await decode(file, url);
    const asset: PhotoAsset = {
      id: `web-${nextId++}`,
      type: file.type.startsWith('video/') ? 'video' : 'image',
      mimeType: file.type,
      subtypes: 0,
      durationSeconds: Number.isFinite(duration) ? Math.round(duration) : 0,
      size: file.size,
      orientation: 0,
      width,
      height,
    };
    return { file, asset, thumbnail: await squareThumbnail(source, width, height) };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Files that cannot be read are left out with a log line; the others are kept. */
async function readFiles(files: File[]): Promise<ChosenFile[]> {
  const read = await Promise.allSettled(files.map(toChosenFile));
  return read.flatMap((result) => {
    if (result.status === 'fulfilled') return [result.value];
    console.warn('[PhotoLibrary] a chosen file was left out:', String(result.reason));
    return [];
  });
}

export function createWebPhotoLibrary(): PhotoLibraryPort {
  const chosen: ChosenFile[] = [];
  const listeners = new AccessListeners();
  const state = (): PhotoLibraryState => (chosen.length > 0 ? 'authorized' : 'limited');
  const byId = (id: string) => chosen.find((file) => file.asset.id === id);

  return {
    accessState: async () => state(),
    requestAccess: async () => state(),
    onAccessChange: (listener) => listeners.add(listener),
    albums: async () => [{ id: albumId, name: '最近项目', count: chosen.length }],
    async assets(album, page) {
      if (album !== albumId) return [];
      const start = page * photoLibraryPageSize;
      return chosen.slice(start, start + photoLibraryPageSize).map((file) => file.asset);
    },
    async thumbnail(asset) {
      const file = byId(asset.id);
      if (!file) throw new Error(`[PhotoLibrary] ${asset.id} is not a chosen file`);
      return file.thumbnail;
    },
    async originalFile(asset) {
      const file = byId(asset.id);
      if (!file) throw new Error(`[PhotoLibrary] ${asset.id} is not a chosen file`);
      return file.file;
    },
    // A chosen browser file is one file: there is no clip beside a picture.
    async subtypeFile() {
      return null;
    },
    async pickSingleImage() {
      const [file] = await chooseWithPicker('image/*', false);
      if (!file) return null;
      const picked = await toChosenFile(file).catch(() => {
        throw new UndecodablePictureError(file.name);
      });
      const before = state();
      chosen.push(picked);
      if (state() !== before) listeners.emit(state());
      return picked.asset;
    },
    async chooseFiles() {
      const added = await readFiles(await chooseWithPicker('image/*,video/*', true));
      const before = state();
      chosen.push(...added);
      if (state() !== before) listeners.emit(state());
      return added.length;
    },
  };
}

export const webPhotoLibrary = createWebPhotoLibrary();
