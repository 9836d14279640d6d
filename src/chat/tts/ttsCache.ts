/**
 * The spoken answers kept on the device, so a message read once plays again without the server:
 * "tts_cache" under the app's cache files, one file of raw PCM per tag, at most 80 files and
 * 30 MiB (the oldest go first).
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { FileSystemPort } from '@/platform/fileSystem';

export const TTS_CACHE_FOLDER = 'tts_cache';
export const TTS_CACHE_MAX_FILES = 80;
export const TTS_CACHE_MAX_BYTES = 31_457_280;

/** The file name of a tag: the first 32 hex digits of the SHA-256 of its UTF-8 bytes, + ".pcm". */
export function ttsCacheFileName(tag: string): string {
  return `${bytesToHex(sha256(utf8ToBytes(tag))).slice(0, 32)}.pcm`;
}

export class TtsCache {
  constructor(private readonly files: () => FileSystemPort) {}

  /** The stored reading of `tag`, none when there is none or it cannot be read. */
  async read(tag: string): Promise<Uint8Array | null> {
    try {
      return await this.files().readTemporaryFile(`${TTS_CACHE_FOLDER}/${ttsCacheFileName(tag)}`);
    } catch {
      return null;
    }
  }

  /** Stores the chunks of a whole reading, then prunes; every failure is ignored. */
  async save(tag: string, chunks: readonly Uint8Array[]): Promise<void> {
    try {
      const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      await this.files().writeTemporaryFile(`${TTS_CACHE_FOLDER}/${ttsCacheFileName(tag)}`, bytes);
      await this.prune();
    } catch (error) {
      console.warn('[TtsCache] a reading was not stored', error);
    }
  }

  /** Deletes the oldest files until at most 80 files and 30 MiB remain; a file that will not go is skipped. */
  async prune(): Promise<void> {
    const files = (await this.files().listTemporaryFiles(TTS_CACHE_FOLDER)).toSorted(
      (a, b) => a.modifiedMs - b.modifiedMs,
    );
    let total = files.reduce((sum, file) => sum + file.size, 0);
    let count = files.length;
    for (const file of files) {
      if (total <= TTS_CACHE_MAX_BYTES && count <= TTS_CACHE_MAX_FILES) return;
      try {
        await this.files().deleteTemporaryFile(`${TTS_CACHE_FOLDER}/${file.name}`);
        total -= file.size;
        count--;
      } catch {
        // Held elsewhere: the next file goes instead.
      }
    }
  }
}
