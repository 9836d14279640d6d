/**
 * A picture or video the app shares or saves: its kind, its name and up to four sources, filled as
 * needed. Its bytes, its own file and its upload are made once and kept; saving comes with the
 * media feature.
 */
import { Capacitor } from '@capacitor/core';
import { accountApi } from '../account/api';
import { fileSystemPort } from '../platform/fileSystem';
import { encodeJpeg } from './jpegEncoding';

export type MediaKind = 'image' | 'video';

/** A file on the phone, by its path. */
export interface LocalFile {
  readonly path: string;
  /** The file itself where the browser holds it in memory (a picked or written file), which pages can show. */
  readonly content?: Blob;
}

/** The server folder of uploaded pictures. */
export const pictureUploadFolder = 'app/user/image_records/';

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp4: 'video/mp4',
};

/** The bytes of a file of the app's or the library's. */
async function readLocalFile(file: LocalFile): Promise<Uint8Array> {
  if (file.content) return new Uint8Array(await file.content.arrayBuffer());
  return fileSystemPort().readFile(file.path);
}

export interface MediaSources {
  /** A file of the app's own. */
  readonly localFile?: LocalFile;
  /** The file as the photo library holds it: saving to the library again stores nothing new. */
  readonly photoLibraryFile?: LocalFile;
  readonly bytes?: Uint8Array;
  readonly remoteUrl?: string;
}

/** A media file asked for a form it has no source for: a programming error of its caller. */
export class MediaStateError extends Error {
  override readonly name = 'MediaStateError';
}

export type MediaImageSource =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'file'; readonly file: LocalFile }
  | { readonly kind: 'url'; readonly url: string };

const nowInSeconds = () => String(Math.floor(Date.now() / 1000));

export class MediaFile {
  private current: MediaSources;

  private constructor(
    readonly kind: MediaKind,
    readonly baseName: string,
    readonly extension: string,
    sources: MediaSources,
  ) {
    this.current = sources;
  }

  /** Once a source is set it stays: every later request for that form answers it. */
  get sources(): MediaSources {
    return this.current;
  }

  get bytes(): Uint8Array | undefined {
    return this.current.bytes;
  }

  get fileName(): string {
    return this.extension === '' ? this.baseName : `${this.baseName}.${this.extension}`;
  }

  /**
   * An image from its bytes, named `name` or else by the current time in seconds; `extension`
   * says what the bytes are ("jpg" unless told).
   */
  static fromImageBytes(bytes: Uint8Array, name?: string, extension = 'jpg'): MediaFile {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('MediaFile.fromImageBytes needs a byte list');
    return new MediaFile('image', name ?? nowInSeconds(), extension, { bytes });
  }

  /** A picture on the server, named by the current time in seconds. */
  static fromImageUrl(url: string): MediaFile {
    return new MediaFile('image', nowInSeconds(), 'jpg', { remoteUrl: url });
  }

  /** What shows the file: its bytes, else its own file, else the library's copy, else its address. */
  get imageSource(): MediaImageSource {
    const { bytes, localFile, photoLibraryFile, remoteUrl } = this.current;
    if (bytes) return { kind: 'bytes', bytes };
    const file = localFile ?? photoLibraryFile;
    if (file) return { kind: 'file', file };
    if (remoteUrl) return { kind: 'url', url: remoteUrl };
    throw new MediaStateError(`${this.fileName} has no source to show`);
  }

  /** What plays the video: its own file's path, else the library copy's, else its address. */
  get videoPath(): string {
    const { localFile, photoLibraryFile, remoteUrl } = this.current;
    const path = localFile?.path ?? photoLibraryFile?.path ?? remoteUrl;
    if (!path) throw new MediaStateError(`${this.fileName} has no source to play`);
    return path;
  }

  /** Its bytes: held, else of its server copy, else of its own or the library's file. Rejects with none. */
  async readBytes(): Promise<Uint8Array> {
    if (this.current.bytes) return this.current.bytes;
    const { remoteUrl, localFile, photoLibraryFile } = this.current;
    let bytes: Uint8Array;
    if (remoteUrl) {
      const response = await fetch(remoteUrl);
      if (!response.ok) throw new Error(`The picture could not be downloaded: HTTP ${response.status}`);
      bytes = new Uint8Array(await response.arrayBuffer());
    } else if (localFile ?? photoLibraryFile) {
      bytes = await readLocalFile((localFile ?? photoLibraryFile)!);
    } else {
      throw new Error('The media file has no source to read');
    }
    return this.keep({ bytes }).bytes!;
  }

  /**
   * Its own file in the app's temporary directory, written through the file-system port; in the
   * browser the written file is also held in memory, so pages can show it.
   */
  async toLocalFile(): Promise<LocalFile> {
    if (this.current.localFile) return this.current.localFile;
    const bytes = await this.readBytes();
    const path = await fileSystemPort().writeTemporaryFile(this.fileName, bytes);
    const file: LocalFile = Capacitor.isNativePlatform()
      ? { path }
      : {
          path,
          content: new File([bytes as Uint8Array<ArrayBuffer>], this.fileName, {
            type: mimeTypes[this.extension] ?? '',
          }),
        };
    return this.keep({ localFile: file }).localFile!;
  }

  /**
   * Uploads the picture (with `compress`, as JPEG at quality 80) and answers its address, or null
   * when the server took none; a copy already uploaded is not sent again.
   */
  async upload({ compress = false }: { compress?: boolean } = {}): Promise<string | null> {
    if (this.current.remoteUrl) return this.current.remoteUrl;
    if (this.kind !== 'image') throw new Error('Only pictures are uploaded here');
    const bytes = await this.readBytes();
    const content = compress ? await encodeJpeg(bytes) : bytes;
    if (this.current.remoteUrl) return this.current.remoteUrl;
    const answer = await accountApi().uploadFile({
      content: { bytes: content, fileName: this.fileName, contentType: 'image/jpeg' },
      filePath: pictureUploadFolder,
      fileName: this.fileName,
      fileType: 'image/jpeg',
    });
    const url = answer.kind === 'success' && answer.data.url !== '' ? answer.data.url : null;
    if (url) this.current = { ...this.current, remoteUrl: url };
    return url;
  }

  /** Sets the sources not set yet; one set meanwhile keeps its first value. */
  private keep(sources: MediaSources): MediaSources {
    this.current = { ...sources, ...this.current };
    return this.current;
  }

  /** An image from a picture of the photo library, named after its file. */
  static fromImageFile(file: LocalFile): MediaFile {
    const { baseName, extension } = fileNameParts(file.path);
    return new MediaFile('image', baseName, extension, { photoLibraryFile: file });
  }

  /** A video the app made or keeps as a file of its own, named after its file, and its server copy when there is one. */
  static fromVideoFile(file: LocalFile, remoteUrl?: string): MediaFile {
    const { baseName, extension } = fileNameParts(file.path);
    return new MediaFile(
      'video',
      baseName,
      extension,
      remoteUrl ? { localFile: file, remoteUrl } : { localFile: file },
    );
  }
}

/** The base name (up to the first dot) and extension (after the last) of a path's file name. */
function fileNameParts(path: string): { baseName: string; extension: string } {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const dot = fileName.indexOf('.');
  // Taken from the file's own name, so that a dot in a folder name never gives "b/IMG".
  const lastDot = fileName.lastIndexOf('.');
  return {
    baseName: dot < 0 ? fileName : fileName.slice(0, dot),
    extension: lastDot < 0 ? '' : fileName.slice(lastDot + 1),
  };
}

/** Pictures in the HEIF family, which are turned into PNG before use; the type is compared exactly. */
export function isHeifMime(mime: string | undefined): boolean {
  return mime === 'image/heic' || mime === 'image/heif';
}
