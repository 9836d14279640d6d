import type { AlbumPort, AlbumSave, AlbumSourceFile } from './album';

interface SavedImage {
  bytes: Uint8Array;
  name: string;
  folder: string;
}

interface SavedVideo {
  file: AlbumSourceFile;
  name: string;
  folder: string;
  skipIfExists: boolean;
}

/**
 * Records every save; `answer` is what the album reports, and an `Error` makes the save throw.
 * A saved file's path is "/album/<folder>/<name>" unless `answersPath` is off, as some albums
 * tell none. `requests` counts every save asked for, written or not.
 */
export class MemoryAlbum implements AlbumPort {
  readonly saved: SavedImage[] = [];
  readonly savedVideos: SavedVideo[] = [];
  requests = 0;
  answer: boolean | Error = true;
  answersPath = true;

  async saveImage(bytes: Uint8Array, name: string, folder: string): Promise<AlbumSave> {
    this.#ask();
    if (this.answer) this.saved.push({ bytes, name, folder });
    return this.#answer(name, folder);
  }

  async saveVideo(
    file: AlbumSourceFile,
    name: string,
    folder: string,
    { skipIfExists }: { skipIfExists: boolean },
  ): Promise<AlbumSave> {
    this.#ask();
    const exists = this.savedVideos.some((video) => video.name === name && video.folder === folder);
    if (this.answer && !(skipIfExists && exists)) this.savedVideos.push({ file, name, folder, skipIfExists });
    return this.#answer(name, folder);
  }

  #ask(): void {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
  }

  #answer(name: string, folder: string): AlbumSave {
    if (!this.answer) return { saved: false };
    return this.answersPath ? { saved: true, path: `/album/${folder}/${name}` } : { saved: true };
  }
}
