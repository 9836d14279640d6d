/**
 * The phone album's data source for the grid: the current album (the first one), its assets loaded
 * page by page, whether more remain, and the next page's load. Views follow it through `subscribe`.
 */
import {
  photoLibraryPageSize,
  photoLibraryPort,
  type PhotoAlbum,
  type PhotoAsset,
} from '@/platform/photoLibrary';
import { requestTypeBits } from './albumConfig';

export interface AlbumSnapshot {
  /** None until the albums are read, and where the library has none. */
  readonly album: PhotoAlbum | null;
  readonly assets: readonly PhotoAsset[];
  readonly hasMore: boolean;
}

const empty: AlbumSnapshot = Object.freeze({ album: null, assets: [], hasMore: false });

export class AlbumDataSource {
  private current: AlbumSnapshot = empty;
  /** Pages read so far, and how many entries they held before the request type's filter. */
  private pagesRead = 0;
  private entriesRead = 0;
  private loading: Promise<readonly PhotoAsset[]> | null = null;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly requestType: number) {}

  get snapshot(): AlbumSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: AlbumSnapshot): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private wanted(asset: PhotoAsset): boolean {
    const bit = asset.type === 'video' ? requestTypeBits.video : requestTypeBits.image;
    return (this.requestType & bit) !== 0;
  }

  /** Reads the albums again and the first page of the first one (the browser's library after a choice). */
  async start(): Promise<void> {
    const generation = ++this.generation;
    this.loading = null;
    this.pagesRead = this.entriesRead = 0;
    try {
      const [album] = await photoLibraryPort().albums();
      if (generation !== this.generation) return;
      this.set({ album: album ?? null, assets: [], hasMore: album !== undefined });
      if (album) await this.loadNextPage();
    } catch (error) {
      console.warn('[AssetGrid] the albums did not load:', String(error));
    }
  }

  /**
   * Loads the next page and answers the assets it added; a call while one runs joins it. A page
   * that fails to load adds nothing, and more are still offered.
   */
  loadNextPage(): Promise<readonly PhotoAsset[]> {
    const { album, hasMore } = this.current;
    if (!album || !hasMore) return Promise.resolve([]);
    this.loading ??= this.readPage(album).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async readPage(album: PhotoAlbum): Promise<readonly PhotoAsset[]> {
    const generation = this.generation;
    let page: readonly PhotoAsset[];
    try {
      page = await photoLibraryPort().assets(album.id, this.pagesRead);
    } catch (error) {
      console.warn(`[AssetGrid] page ${this.pagesRead} of ${album.id} did not load:`, String(error));
      return [];
    }
    if (generation !== this.generation) return [];
    this.pagesRead++;
    this.entriesRead += page.length;
    const added = page.filter((asset) => this.wanted(asset));
    // Where the platform tells no count, a short page is the last.
    const hasMore =
      album.count === null ? page.length === photoLibraryPageSize : this.entriesRead < album.count;
    this.set({ album, assets: [...this.current.assets, ...added], hasMore: hasMore && page.length > 0 });
    return added;
  }
}
