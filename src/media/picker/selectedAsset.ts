/** The three kinds of asset the picker chooses, compared by value so that they key families. */
import { phoneFileSrc } from '@/platform/phoneShell';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { combineHash, deepEquals, deepHash, finishHash, stringHash, type Hashable } from '@/models/equality';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { livePhotoSubtype, photoLibraryPort, type PhotoAsset } from '@/platform/photoLibrary';
import { convertHeicToPng } from '../convertHeicToPng';
import { isHeifMime, type LocalFile } from '../mediaFile';
import { checkinInfoSource, materialSource, type CheckinPictureSource } from './checkinPictureSource';

export interface PictureOptions {
  /** The full-size picture; off, a thumbnail where the kind has one. Default on. */
  readonly fullSize?: boolean;
}

export abstract class SelectedAsset implements Hashable {
  /** A text naming the asset among all kinds: its hero tag and list key. */
  abstract get id(): string;
  /** Shown with a play mark and counted as motion on the card. */
  abstract get isVideoLike(): boolean;
  /** Whole seconds; null when the asset has no length (0 counts as none). */
  abstract get durationSeconds(): number | null;
  /** An address of the picture a tile shows. */
  abstract displayPicture(): Promise<string>;
  /** An address of the asset's picture, for previews and precaching. */
  abstract picture(options?: PictureOptions): Promise<string>;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

const lengthOrNone = (seconds: number | null | undefined) => (seconds ? seconds : null);

/** A picture taken with the picker's camera. */
export class CameraFileAsset extends SelectedAsset {
  private objectUrl: string | undefined;

  constructor(readonly file: LocalFile) {
    super();
  }

  get id(): string {
    return `camera:${this.file.path}`;
  }

  get isVideoLike(): boolean {
    return false;
  }

  get durationSeconds(): null {
    return null;
  }

  /**
   * The browser shows the file it holds through an object address, made once and kept while the
   * asset lives (it is a chosen picture); the phone's web view reaches the file by its path.
   */
  async displayPicture(): Promise<string> {
    const { content, path } = this.file;
    if (!content) return phoneFileSrc(path);
    return (this.objectUrl ??= URL.createObjectURL(content));
  }

  picture(): Promise<string> {
    return this.displayPicture();
  }

  equals(other: unknown): boolean {
    return other instanceof CameraFileAsset && other.file.path === this.file.path;
  }

  get hashCode(): number {
    return finishHash(combineHash(stringHash('CameraFileAsset'), stringHash(this.file.path)));
  }
}

/** An entry of the phone's photo library. */
export class AlbumAsset extends SelectedAsset {
  /** Already settled: whether the entry is a GIF. */
  readonly isGif: Promise<boolean>;
  /** The path of its converted local copy, once one was made. */
  convertedPath: string | null = null;
  private originalUrl: string | undefined;

  constructor(readonly entity: PhotoAsset) {
    super();
    this.isGif = Promise.resolve(entity.mimeType === 'image/gif');
  }

  get id(): string {
    return `album:${this.entity.id}`;
  }

  get isLivePhoto(): boolean {
    return (this.entity.subtypes & livePhotoSubtype) !== 0;
  }

  get isVideoLike(): boolean {
    const { entity } = this;
    return entity.type === 'video' || this.isLivePhoto || entity.mimeType === 'image/gif';
  }

  get durationSeconds(): number | null {
    return lengthOrNone(this.entity.durationSeconds);
  }

  displayPicture(): Promise<string> {
    return photoLibraryPort().thumbnail(this.entity);
  }

  async picture({ fullSize = true }: PictureOptions = {}): Promise<string> {
    if (!fullSize) return this.displayPicture();
    return (this.originalUrl ??= URL.createObjectURL(await photoLibraryPort().originalFile(this.entity)));
  }

  /** The entity's MIME type; when the phone's plug-in tells none, the type of its file. */
  async mimeType(): Promise<string> {
    return this.entity.mimeType || (await photoLibraryPort().originalFile(this.entity)).type;
  }

  /**
   * The full-size file. The library hands over files, not paths, so its path is the entity's
   * place in the library, except for a HEIC/HEIF picture: converted once to a PNG, kept in
   * `convertedPath`.
   */
  private async fullSizeFile(): Promise<LocalFile> {
    if (this.convertedPath !== null) return { path: this.convertedPath };
    const original = await photoLibraryPort().originalFile(this.entity);
    const mime = this.entity.mimeType || original.type;
    if (isHeifMime(mime)) {
      const { width = 0, height = 0 } = this.entity;
      const source = await this.picture();
      const converted = await convertHeicToPng(source, mime, width, height);
      if (converted !== source) {
        this.convertedPath = converted;
        return { path: converted };
      }
    }
    return { path: `photo-library/${this.entity.id}`, content: original };
  }

  /** The path of the full-size file, converted from HEIC/HEIF where needed. */
  async filePath(): Promise<string> {
    return (await this.fullSizeFile()).path;
  }

  /** The file the card is made of: a live photo's clip where the library has one, else the full-size file. */
  async file(): Promise<LocalFile> {
    if (this.isLivePhoto) {
      const clip = await photoLibraryPort().subtypeFile(this.entity);
      if (clip) return { path: `photo-library/${this.entity.id}/subtype`, content: clip };
    }
    return this.fullSizeFile();
  }

  /** The path of the video the card plays: a live photo's clip, else the full-size file. */
  async videoPath(): Promise<string> {
    return (await this.file()).path;
  }

  equals(other: unknown): boolean {
    return other instanceof AlbumAsset && deepEquals(other.entity, this.entity);
  }

  get hashCode(): number {
    return finishHash(combineHash(stringHash('AlbumAsset'), deepHash(this.entity)));
  }
}

/** A picture or video held on the server: a library material or the card's current check-in picture. */
export class CheckinRecordAsset extends SelectedAsset {
  readonly source: CheckinPictureSource;

  constructor(origin: AlbumVOModel | CheckInUserInfoVO) {
    super();
    this.source =
      origin instanceof AlbumVOModel
        ? materialSource(origin as AlbumVOModel)
        : checkinInfoSource(origin as CheckInUserInfoVO);
  }

  /** The library material it shows, none for the check-in info. */
  get material(): AlbumVOModel | null {
    return this.source.kind === 'material' ? (this.source.origin as AlbumVOModel) : null;
  }

  get id(): string {
    const { kind, pictureId, pictureUrl } = this.source;
    return `${kind}:${String(pictureId)}:${pictureUrl}`;
  }

  get isVideoLike(): boolean {
    return !this.source.isPicture;
  }

  get durationSeconds(): number | null {
    return this.source.isPicture ? null : lengthOrNone(this.source.videoDuration);
  }

  async displayPicture(): Promise<string> {
    return this.source.pictureUrl;
  }

  async picture(): Promise<string> {
    return this.source.pictureUrl;
  }

  /** The same source object, or a source of the same kind with the same picture id and address. */
  equals(other: unknown): boolean {
    if (!(other instanceof CheckinRecordAsset)) return false;
    const [a, b] = [this.source, other.source];
    if (a.origin === b.origin) return true;
    return a.kind === b.kind && a.pictureId === b.pictureId && a.pictureUrl === b.pictureUrl;
  }

  get hashCode(): number {
    const { kind, pictureId, pictureUrl } = this.source;
    return finishHash(
      combineHash(
        combineHash(combineHash(stringHash('CheckinRecordAsset'), stringHash(kind)), deepHash(pictureId)),
        stringHash(pictureUrl),
      ),
    );
  }
}
