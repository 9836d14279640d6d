/*
 * Answers the photo library port from the fixture list in memory, with no server or plug-in behind
 * it. A test steers it through its public fields and `setAccess`, then reads the request arrays to
 * see what was asked for, in call order.
 */
import type { PhotoLibraryState } from './permissions';
import {
  AccessListeners,
  livePhotoSubtype,
  photoLibraryPageSize,
  type PhotoAsset,
  type PhotoLibraryPort,
} from './photoLibrary';
import {
  fixtureAlbumAssets,
  fixtureAlbums,
  fixtureLivePhotoClipId,
  withoutFile,
} from './photoLibrary.fixtureList';

/** Test double over the fixture library; `setAccess` plays a change in the system settings. */
export class MemoryPhotoLibrary implements PhotoLibraryPort {
  /**
   * Assigning this directly changes the answers without telling the listeners.
   */
  state: PhotoLibraryState = 'authorized';
  /** Albums without assets. */
  empty = false;
  /** Every thumbnail and full file asked for, by asset id. */
  readonly thumbnailRequests: string[] = [];
  readonly originalRequests: string[] = [];
  /** Pages asked for, as "album/page". */
  readonly pageRequests: string[] = [];
  /** What the next one-picture pick answers. */
  nextPick: PhotoAsset | null = null;
  readonly picks: { albumName: (name: string) => string }[] = [];
  private readonly listeners = new AccessListeners();

  setAccess(state: PhotoLibraryState): void {
    this.state = state;
    // Emitted after the state is stored, so a listener that asks again gets the new value; setting
    // the same state emits too.
    this.listeners.emit(state);
  }

  async accessState(): Promise<PhotoLibraryState> {
    return this.state;
  }

  async requestAccess(): Promise<PhotoLibraryState> {
    return this.state;
  }

  onAccessChange(listener: (state: PhotoLibraryState) => void): () => void {
    return this.listeners.add(listener);
  }

  async albums() {
    return fixtureAlbums().map((album) => (this.empty ? { ...album, count: 0 } : album));
  }

  async assets(albumId: string, page: number) {
    // Recorded before the `empty` check, so requests to an empty library show up as well.
    this.pageRequests.push(`${albumId}/${page}`);
    if (this.empty) return [];
    // "Recent" has 167 assets: page 1 starts at 80, page 2 holds the last 7, and page 3 is empty.
    const start = page * photoLibraryPageSize;
    return fixtureAlbumAssets(albumId)
      .slice(start, start + photoLibraryPageSize)
      .map(withoutFile);
  }

  async thumbnail(asset: PhotoAsset): Promise<string> {
    this.thumbnailRequests.push(asset.id);
    return `memory://photo-library/thumbs/${asset.id}.jpg`;
  }

  async originalFile(asset: PhotoAsset): Promise<Blob> {
    this.originalRequests.push(asset.id);
    // The content is just the id, which lets a test tell which file it received.
    return new Blob([asset.id], { type: asset.mimeType });
  }

  /** A live photo's clip is the fixture clip's file. */
  async subtypeFile(asset: PhotoAsset): Promise<Blob | null> {
    if ((asset.subtypes & livePhotoSubtype) === 0) return null;
    // The suffix keeps clip requests apart from requests for the picture itself.
    this.originalRequests.push(`${asset.id}/subtype`);
    return new Blob([fixtureLivePhotoClipId], { type: 'video/mp4' });
  }

  async pickSingleImage(options: { albumName: (name: string) => string }): Promise<PhotoAsset | null> {
    this.picks.push(options);
    // Not cleared by a pick, so later picks get the same answer until it is set again.
    return this.nextPick;
  }
}
