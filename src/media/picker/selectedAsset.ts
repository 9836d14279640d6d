/** The three kinds of asset the picker chooses, compared by value so that they key families. */
import { Capacitor } from '@capacitor/core';
import { AlbumType } from '../../models/enums/checkinMaterial';
import {
  combineHash,
  deepEquals,
  deepHash,
  finishHash,
  stringHash,
  type Hashable,
} from '../../models/equality';
import type { AlbumVOModel } from '../../card_editor/models';
import { livePhotoSubtype, photoLibraryPort, type PhotoAsset } from '../../platform/photoLibrary';
import type { LocalFile } from '../mediaFile';

export abstract class SelectedAsset implements Hashable {
  /** A text naming the asset among all kinds: its hero tag and list key. */
  abstract get id(): string;
  /** Shown with a play mark and counted as motion on the card. */
  abstract get isVideoLike(): boolean;
  /** Whole seconds; null when the asset has no length (0 counts as none). */
  abstract get durationSeconds(): number | null;
  /** An address of the picture a tile shows. */
  abstract displayPicture(): Promise<string>;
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
    if (!content) return Capacitor.convertFileSrc(path);
    return (this.objectUrl ??= URL.createObjectURL(content));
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

  equals(other: unknown): boolean {
    return other instanceof AlbumAsset && deepEquals(other.entity, this.entity);
  }

  get hashCode(): number {
    return finishHash(combineHash(stringHash('AlbumAsset'), deepHash(this.entity)));
  }
}

/** A picture or video held on the server: a library material or the card's current check-in picture. */
export class CheckinRecordAsset extends SelectedAsset {
  constructor(readonly item: AlbumVOModel) {
    super();
  }

  get id(): string {
    return `material:${this.item.type}:${String(this.item.imgId)}`;
  }

  get isVideoLike(): boolean {
    return this.item.type === AlbumType.video;
  }

  get durationSeconds(): number | null {
    return lengthOrNone(this.item.videoDuration);
  }

  async displayPicture(): Promise<string> {
    return this.item.imgUrl;
  }

  equals(other: unknown): boolean {
    return other instanceof CheckinRecordAsset && other.item.equals(this.item);
  }

  get hashCode(): number {
    return finishHash(combineHash(stringHash('CheckinRecordAsset'), this.item.hashCode));
  }
}
