import type { AlbumPort } from './album';

/** Records every save; `answer` is what the album reports, and an `Error` makes the save throw. */
export class MemoryAlbum implements AlbumPort {
  readonly saved: { bytes: Uint8Array; name: string; folder: string }[] = [];
  readonly savedVideos: { bytes: Uint8Array; name: string; folder: string }[] = [];
  answer: boolean | Error = true;

  async saveImage(bytes: Uint8Array, name: string, folder: string): Promise<boolean> {
    return this.#record(this.saved, { bytes, name, folder });
  }

  async saveVideo(bytes: Uint8Array, name: string, folder: string): Promise<boolean> {
    return this.#record(this.savedVideos, { bytes, name, folder });
  }

  #record(into: MemoryAlbum['saved'], save: MemoryAlbum['saved'][number]): boolean {
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) into.push(save);
    return this.answer;
  }
}
