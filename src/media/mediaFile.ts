/**
 * A picture or video the app shares or saves: its kind, its name and up to four sources, filled as
 * needed. Its bytes, its own file, its album copy and its upload are made once and kept.
 */
import { inPhoneShell } from '../platform/phoneShell';
import { accountApi } from '../account/api';
import type { UploadForm } from '../account/uploadModels';
import type { RequestWarning } from '../net/http';
import { albumPort, type AlbumSave } from '../platform/album';
import { fileSystemPort } from '../platform/fileSystem';
import { imageExtensionOfBytes, isJpegBytes } from './imageBytes';
import { encodeJpeg, jpegBytesOf, uploadBox } from './jpegEncoding';

export type MediaKind = 'image' | 'video';

/** A file on the phone, by its path. */
export interface LocalFile {
  readonly path: string;
  /** The file itself where the browser holds it in memory (a picked or written file), which pages can show. */
  readonly content?: Blob;
}

/**
 * The file as the photo library holds it. A copy the album saved without telling its path has
 * none: it counts as saved, and is never read.
 */
export interface GalleryFile {
  readonly path?: string;
  readonly content?: Blob;
}

/** The server folder of uploaded pictures. */
export const pictureUploadFolder = 'app/user/image_records/';
/** The server folder of uploaded videos, which the server clears after a while. */
export const videoUploadFolder = 'auto_deletion_img/';
/** The album folders of saved pictures and videos. */
export const galleryImageFolder = 'Pictures';
export const galleryVideoFolder = ['Movies', 'Checkin'].join('/');

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

/** A file that can be read: one with content in memory or a path. */
function readableFile(file: GalleryFile | undefined): LocalFile | undefined {
  return file?.path !== undefined ? (file as LocalFile) : undefined;
}

/** The bytes of a file of the app's or the library's. */
async function readLocalFile(file: LocalFile): Promise<Uint8Array> {
  if (file.content) return new Uint8Array(await file.content.arrayBuffer());
  return fileSystemPort().readFile(file.path);
}

export interface MediaSources {
  /** A file of the app's own. */
  readonly localFile?: LocalFile;
  /** The file as the photo library holds it: saving to the library again stores nothing new. */
  readonly photoLibraryFile?: GalleryFile;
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

const nowInMilliseconds = () => String(Date.now());

/** The temporary file names written in this run, so that two objects named alike never share a file. */
const writtenFileNames = new Set<string>();

/** `fileName`, or, when another object of this run wrote it, the name with a counter before its extension. */
function unwrittenFileName(baseName: string, extension: string): string {
  const named = (counter: number) =>
    `${baseName}${counter === 0 ? '' : `_${counter}`}${extension === '' ? '' : `.${extension}`}`;
  let counter = 0;
  while (writtenFileNames.has(named(counter))) counter += 1;
  writtenFileNames.add(named(counter));
  return named(counter);
}

export class MediaFile {
  private current: MediaSources;
  private pendingBytes: Promise<Uint8Array> | undefined;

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
   * An image from its bytes, named `name` or else by the current time in milliseconds;
   * `extension` says what the bytes are, else their first bytes do (JPEG unless known).
   */
  static fromImageBytes(bytes: Uint8Array, name?: string, extension?: string): MediaFile {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('MediaFile.fromImageBytes needs a byte list');
    return new MediaFile('image', name ?? nowInMilliseconds(), extension ?? imageExtensionOfBytes(bytes), {
      bytes,
    });
  }

  /** A picture on the server, named by the current time in milliseconds. */
  static fromImageUrl(url: string): MediaFile {
    return new MediaFile('image', nowInMilliseconds(), 'jpg', { remoteUrl: url });
  }

  /** What shows the file: its bytes, else its own file, else the library's copy, else its address. */
  get imageSource(): MediaImageSource {
    const { bytes, localFile, photoLibraryFile, remoteUrl } = this.current;
    if (bytes) return { kind: 'bytes', bytes };
    const file = localFile ?? readableFile(photoLibraryFile);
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

  /**
   * Its bytes: held, else of its server copy (a plain GET), else of its own or the library's file.
   * Overlapping calls share one read; a failed read stores nothing. Rejects with no source.
   */
  readBytes(): Promise<Uint8Array> {
    if (this.current.bytes) return Promise.resolve(this.current.bytes);
    this.pendingBytes ??= this.readSourceBytes().then(
      (bytes) => this.keep({ bytes }).bytes!,
      (error: unknown) => {
        this.pendingBytes = undefined;
        throw error;
      },
    );
    return this.pendingBytes;
  }

  private async readSourceBytes(): Promise<Uint8Array> {
    const { remoteUrl, localFile, photoLibraryFile } = this.current;
    if (remoteUrl) {
      const response = await fetch(remoteUrl);
      if (!response.ok) throw new Error(`The file could not be downloaded: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    }
    const file = localFile ?? readableFile(photoLibraryFile);
    if (!file) throw new MediaStateError(`${this.fileName} has no source to read`);
    return readLocalFile(file);
  }

  /**
   * Its own file in the app's temporary directory, written through the file-system port under a
   * name no other object of this run wrote; in the browser the written file is also held in
   * memory, so pages can show it.
   */
  async toLocalFile(): Promise<LocalFile> {
    if (this.current.localFile) return this.current.localFile;
    const bytes = await this.readBytes();
    if (this.current.localFile) return this.current.localFile;
    const fileName = unwrittenFileName(this.baseName, this.extension);
    const path = await fileSystemPort().writeTemporaryFile(fileName, bytes);
    const file: LocalFile = inPhoneShell()
      ? { path }
      : {
          path,
          content: new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
            type: mimeTypes[this.extension] ?? '',
          }),
        };
    return this.keep({ localFile: file }).localFile!;
  }

  /**
   * Its copy in the phone's album, or null when the album refused it (a later call asks again).
   * A picture goes to "Pictures", replacing a file of its name; a video needs its own file and goes
   * to "Movies/Checkin", where a file of its name is kept.
   */
  async saveToGallery(): Promise<GalleryFile | null> {
    if (this.current.photoLibraryFile) return this.current.photoLibraryFile;
    let answer: AlbumSave;
    if (this.kind === 'image') {
      const bytes = await this.readBytes();
      answer = await albumPort().saveImage(
        bytes,
        `${this.baseName}.${imageExtensionOfBytes(bytes)}`,
        galleryImageFolder,
      );
    } else {
      const { localFile } = this.current;
      if (!localFile) throw new MediaStateError(`${this.fileName} has no file to save to the album`);
      answer = await albumPort().saveVideo(localFile, this.fileName, galleryVideoFolder, {
        skipIfExists: true,
      });
    }
    if (!answer.saved) return null;
    const galleryFile: GalleryFile = answer.path === undefined ? {} : { path: answer.path };
    this.current = { ...this.current, photoLibraryFile: galleryFile };
    return galleryFile;
  }

  /**
   * Uploads the file and answers its address, or null when the server took none (a later call
   * sends it again); a copy already uploaded is not sent again. A picture goes out as a JPEG (with
   * `compress` at quality 80, scaled into the upload box), a video as the MP4 of its own file.
   */
  async upload({ compress = false, obviousWarning }: { compress?: boolean } & RequestWarning = {}): Promise<
    string | null
  > {
    if (this.current.remoteUrl) return this.current.remoteUrl;
    const form = this.kind === 'image' ? await this.imageUploadForm(compress) : await this.videoUploadForm();
    if (this.current.remoteUrl) return this.current.remoteUrl;
    const answer = await accountApi().uploadFile(form, { obviousWarning });
    const url = answer.kind === 'success' && answer.data.url !== '' ? answer.data.url : null;
    if (url) this.current = { ...this.current, remoteUrl: url };
    return url;
  }

  private async imageUploadForm(compress: boolean): Promise<UploadForm> {
    const bytes = await this.readBytes();
    const unchanged = !compress && isJpegBytes(bytes);
    const content = compress ? await encodeJpeg(bytes, { box: uploadBox }) : await jpegBytesOf(bytes);
    const fileName = unchanged ? this.fileName : `${this.baseName}.jpg`;
    return {
      content: { bytes: content, fileName, contentType: 'image/jpeg' },
      filePath: pictureUploadFolder,
      fileName,
      fileType: 'image/jpeg',
    };
  }

  private async videoUploadForm(): Promise<UploadForm> {
    const { localFile, photoLibraryFile } = this.current;
    const file = localFile ?? readableFile(photoLibraryFile);
    if (!file) throw new MediaStateError(`${this.fileName} has no file to upload`);
    const ownName = file.path.slice(file.path.lastIndexOf('/') + 1);
    return {
      content: {
        bytes: file.content ?? (await readLocalFile(file)),
        fileName: ownName,
        contentType: 'video/mp4',
      },
      filePath: videoUploadFolder,
      fileName: this.fileName,
      fileType: 'video/mp4',
    };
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
