/**
 * The spoken answers kept on the device, so a message read once plays again without the server:
 * "tts_cache" under the app's cache files, one file of raw PCM per tag, at most 80 files and
 * 30 MiB in all (the oldest go first). Chat message ids and greeting-feed item ids are both
 * decimal tags: feed readings live in a folder of their own inside it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { FileSystemPort, TemporaryFileInfo } from '@/platform/fileSystem';

export const TTS_CACHE_FOLDER = 'tts_cache';
export const TTS_CACHE_MAX_FILES = 80;
export const TTS_CACHE_MAX_BYTES = 31_457_280;

/** Where a tag comes from: a chat message or a greeting-feed item. */
export type TtsTagSpace = 'chat' | 'feed';

/** The folder of a tag space under the temporary directory. */
export function ttsCacheFolder(space: TtsTagSpace): string {
  return space === 'chat' ? TTS_CACHE_FOLDER : `${TTS_CACHE_FOLDER}/feed`;
}

/** The file name of a tag: the first 32 hex digits of the SHA-256 of its UTF-8 bytes, + ".pcm". */
export function ttsCacheFileName(tag: string): string {
  return `${bytesToHex(sha256(utf8ToBytes(tag))).slice(0, 32)}.pcm`;
}

const SPACES: readonly TtsTagSpace[] = ['chat', 'feed'];

export class TtsCache {
  constructor(private readonly files: () => FileSystemPort) {}

  /** The stored reading of `tag`, none when there is none or it cannot be read. */
  async read(tag: string, space: TtsTagSpace): Promise<Uint8Array | null> {
    try {
      return await this.files().readTemporaryFile(`${ttsCacheFolder(space)}/${ttsCacheFileName(tag)}`);
    } catch {
      return null;
    }
  }

  /** Stores the chunks of a whole reading, then prunes; every failure is ignored. */
  async save(tag: string, space: TtsTagSpace, chunks: readonly Uint8Array[]): Promise<void> {
    try {
      const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      await this.files().writeTemporaryFile(`${ttsCacheFolder(space)}/${ttsCacheFileName(tag)}`, bytes);
      await this.prune();
    } catch (error) {
      console.warn('[TtsCache] a reading was not stored', error);
    }
  }

  /**
   * Deletes the oldest files of both folders until at most 80 files and 30 MiB remain; a file that
   * will not go is skipped.
   */
  async prune(): Promise<void> {
    const listed = await Promise.all(
      SPACES.map(async (space) => {
        const folder = ttsCacheFolder(space);
        const files = await this.files().listTemporaryFiles(folder);
        return files.map((file): [string, TemporaryFileInfo] => [`${folder}/${file.name}`, file]);
      }),
    );
    const files = listed.flat().toSorted(([, a], [, b]) => a.modifiedMs - b.modifiedMs);
    let total = files.reduce((sum, [, file]) => sum + file.size, 0);
    let count = files.length;
    for (const [path, file] of files) {
      if (total <= TTS_CACHE_MAX_BYTES && count <= TTS_CACHE_MAX_FILES) return;
      try {
        await this.files().deleteTemporaryFile(path);
        total -= file.size;
        count--;
      } catch {
        // Held elsewhere: the next file goes instead.
      }
    }
  }
}
