/** The phone's photo album: pictures and videos saved into a folder of it under a file name. */
import { portSlot } from './slot';

/** What a save reports: whether the album has the file, and its path there when the album tells it. */
export interface AlbumSave {
  readonly saved: boolean;
  readonly path?: string;
}

/** A video file to copy into the album, by its path; in the browser its content may be held in memory. */
export interface AlbumSourceFile {
  readonly path: string;
  readonly content?: Blob;
}

export interface AlbumPort {
  /** Saves the picture as `fileName` (with its extension) in `folder`, replacing a file of that name. */
  saveImage(bytes: Uint8Array, fileName: string, folder: string): Promise<AlbumSave>;
  /**
   * Copies the video file into `folder` as `fileName`; with `skipIfExists` a file of that name
   * already there is kept and counts as saved.
   */
  saveVideo(
    file: AlbumSourceFile,
    fileName: string,
    folder: string,
    options: { skipIfExists: boolean },
  ): Promise<AlbumSave>;
}

export const albumPort = portSlot<AlbumPort>('album');

/** A port whose implementation loads with its first save, so the first route does not carry it. */
export function loadedOnFirstSave(load: () => Promise<AlbumPort>): AlbumPort {
  return {
    saveImage: async (bytes, fileName, folder) => (await load()).saveImage(bytes, fileName, folder),
    saveVideo: async (file, fileName, folder, options) =>
      (await load()).saveVideo(file, fileName, folder, options),
  };
}
