/** The phone's photo album: pictures saved into a folder of it under a file name. */
import { portSlot } from './slot';

export interface AlbumPort {
  /** Saves the picture as `fileName` (with its extension) in `folder`; true when the album has it. */
  saveImage(bytes: Uint8Array, fileName: string, folder: string): Promise<boolean>;
  saveVideo(bytes: Uint8Array, fileName: string, folder: string): Promise<boolean>;
}

export const albumPort = portSlot<AlbumPort>('album');

/** A port whose implementation loads with its first save, so the first route does not carry it. */
export function loadedOnFirstSave(load: () => Promise<AlbumPort>): AlbumPort {
  return {
    saveImage: async (bytes, fileName, folder) => (await load()).saveImage(bytes, fileName, folder),
    saveVideo: async (bytes, fileName, folder) => (await load()).saveVideo(bytes, fileName, folder),
  };
}
