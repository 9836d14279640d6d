import type { PhotoLibraryState } from './permissions';
import { portSlot } from './slot';

export type PhotoAssetType = 'image' | 'video';

/** The subtype bit of a live photo. */
export const livePhotoSubtype = 8;

/** Assets come in pages of this many. */
export const photoLibraryPageSize = 80;

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** Null where the platform does not tell. */
  readonly count: number | null;
}

/** One entry of the photo library. */
export interface PhotoAsset {
  readonly id: string;
  readonly type: PhotoAssetType;
  readonly mimeType: string;
  /** Subtype bits; `livePhotoSubtype` marks a live photo. */
  readonly subtypes: number;
  /** Whole seconds; 0 for a still picture. */
  readonly durationSeconds: number;
  /** Bytes; null where the platform does not tell. */
  readonly size: number | null;
  /** Clockwise degrees the picture is to be turned by. */
  readonly orientation: number;
  /** Pixels as stored, before the orientation is applied; absent where the platform does not tell. */
  readonly width?: number;
  readonly height?: number;
}

export interface PickSingleImageOptions {
  /** The name shown for an album of the given system name. */
  readonly albumName: (name: string) => string;
}

/** The phone's pictures and videos: albums, pages of assets, thumbnails, and its own one-picture picker. */
export interface PhotoLibraryPort {
  accessState(): Promise<PhotoLibraryState>;
  requestAccess(): Promise<PhotoLibraryState>;
  /** Hears each new access state; answers the step that stops listening. */
  onAccessChange(listener: (state: PhotoLibraryState) => void): () => void;
  albums(): Promise<readonly PhotoAlbum[]>;
  /** Page `page` (from 0) of an album, `photoLibraryPageSize` assets at most. */
  assets(albumId: string, page: number): Promise<readonly PhotoAsset[]>;
  /** An address of the asset's 200 × 200 JPEG thumbnail. */
  thumbnail(asset: PhotoAsset): Promise<string>;
  /** The asset's own file. */
  originalFile(asset: PhotoAsset): Promise<Blob>;
  /** The file of a live photo's subtype (its clip); none where the library offers no such file. */
  subtypeFile(asset: PhotoAsset): Promise<Blob | null>;
  /** Opens the library's own picker for one picture; null when the user chose none. */
  pickSingleImage(options: PickSingleImageOptions): Promise<PhotoAsset | null>;
  /**
   * Where the library is only what the user hands over (a browser), asks for more files and
   * answers how many were added; absent where the library is the phone's own.
   */
  readonly chooseFiles?: () => Promise<number>;
}

/** A picked file that cannot be decoded as a picture. */
export class UndecodablePictureError extends Error {
  constructor(what: string) {
    super(`[PhotoLibrary] ${what} cannot be decoded as a picture`);
    this.name = 'UndecodablePictureError';
  }
}

export const photoLibraryPort = portSlot<PhotoLibraryPort>('photoLibrary');

/**
 * A library whose code loads on its first use, so that it stays out of the first route.
 * `choosesFiles` says whether the loaded one offers `chooseFiles`.
 */
export function loadedOnFirstUse(
  load: () => Promise<PhotoLibraryPort>,
  choosesFiles: boolean,
): PhotoLibraryPort {
  let loading: Promise<PhotoLibraryPort> | undefined;
  const library = () => (loading ??= load());
  return {
    accessState: async () => (await library()).accessState(),
    requestAccess: async () => (await library()).requestAccess(),
    onAccessChange(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void library().then((loaded) => {
        if (!stopped) stop = loaded.onAccessChange(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    albums: async () => (await library()).albums(),
    assets: async (albumId, page) => (await library()).assets(albumId, page),
    thumbnail: async (asset) => (await library()).thumbnail(asset),
    originalFile: async (asset) => (await library()).originalFile(asset),
    subtypeFile: async (asset) => (await library()).subtypeFile(asset),
    pickSingleImage: async (options) => (await library()).pickSingleImage(options),
    chooseFiles: choosesFiles ? async () => (await library()).chooseFiles!() : undefined,
  };
}

/** Listeners of access changes, for the implementations. */
export class AccessListeners {
  private readonly listeners = new Set<(state: PhotoLibraryState) => void>();

  add(listener: (state: PhotoLibraryState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: PhotoLibraryState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
