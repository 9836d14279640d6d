/**
 * A picture or video the app shares or saves: its kind, its name and up to four sources, filled as
 * needed. Least form until the media feature lands; the video form and saving come with it.
 */
export type MediaKind = 'image' | 'video';

/** A file on the phone, by its path. */
export interface LocalFile {
  readonly path: string;
}

export interface MediaSources {
  /** A file of the app's own. */
  readonly localFile?: LocalFile;
  /** The file as the photo library holds it: saving to the library again stores nothing new. */
  readonly photoLibraryFile?: LocalFile;
  readonly bytes?: Uint8Array;
  readonly remoteUrl?: string;
}

export class MediaFile {
  private constructor(
    readonly kind: MediaKind,
    readonly baseName: string,
    readonly extension: string,
    readonly sources: MediaSources,
  ) {}

  get bytes(): Uint8Array | undefined {
    return this.sources.bytes;
  }

  /** An image from its bytes, named `name` or else by the current time in seconds. */
  static fromImageBytes(bytes: Uint8Array, name?: string): MediaFile {
    return new MediaFile('image', name ?? String(Math.floor(Date.now() / 1000)), 'jpg', { bytes });
  }

  /** An image from a picture of the photo library, named after its file. */
  static fromImageFile(file: LocalFile): MediaFile {
    const { path } = file;
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const dot = fileName.indexOf('.');
    const baseName = dot < 0 ? fileName : fileName.slice(0, dot);
    // Taken from the file's own name, so that a dot in a folder name never gives "b/IMG".
    const lastDot = fileName.lastIndexOf('.');
    const extension = lastDot < 0 ? '' : fileName.slice(lastDot + 1);
    return new MediaFile('image', baseName, extension, { photoLibraryFile: file });
  }
}

/** Pictures in the HEIF family, which are turned into PNG before use; the type is compared exactly. */
export function isHeifMime(mime: string | undefined): boolean {
  return mime === 'image/heic' || mime === 'image/heif';
}
