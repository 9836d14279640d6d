/*
 * Keeps files in a map keyed by absolute path, so a folder exists only as a prefix shared by some
 * keys. Relative paths are checked and placed under the root, and folder methods scan the keys for
 * the prefix. The write and read methods copy the bytes, so a caller that changes its array later
 * does not change the stored file. A download stays pending until the test settles its entry in
 * the list.
 */
import {
  temporaryFileName,
  temporaryPathSegments,
  type DownloadProgress,
  type FileSystemPort,
  type TemporaryFileInfo,
} from './fileSystem';

/** A download the test finishes or fails by hand; `report` passes progress to the caller. */
export interface PendingDownload {
  readonly url: string;
  readonly fileName: string;
  report(progress: DownloadProgress): void;
  finish(bytes: Uint8Array): void;
  fail(error: Error): void;
}

/**
 * Test double: the temporary directory in memory; `files` holds each file's bytes by absolute path,
 * `downloads` every download asked for, each waiting for the test.
 */
export class MemoryFileSystem implements FileSystemPort {
  readonly root = '/memory/tmp';
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: PendingDownload[] = [];
  /** Each file's last change; a test may set it. Files written later are newer. */
  readonly modified = new Map<string, number>();
  /** Paths whose deletion fails, as a file held open by another app would. */
  readonly undeletable = new Set<string>();
  /**
   * Serves as the clock: the first write is stamped 1 and the second 2, so the order does not hang
   * on real time.
   */
  private writes = 0;

  async writeTemporaryFile(path: string, bytes: Uint8Array): Promise<string> {
    const absolute = `${this.root}/${temporaryPathSegments(path).join('/')}`;
    this.files.set(absolute, bytes.slice());
    this.modified.set(absolute, ++this.writes);
    return absolute;
  }

  async readFile(absolutePath: string): Promise<Uint8Array> {
    const bytes = this.files.get(absolutePath);
    // An empty file passes, since an empty array is truthy; only a missing key throws.
    if (!bytes) throw new Error(`No file at ${absolutePath}`);
    return bytes.slice();
  }

  async listTemporaryFolder(folder: string): Promise<string[]> {
    const prefix = this.folderPrefix(folder);
    const names = [...this.files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length).split('/')[0]);
    // With "a/x.jpg", "a/b/y.jpg" and "a/b/z.jpg", folder "a" gives "x.jpg", "b", "b"; the set
    // leaves "b" once.
    return [...new Set(names)];
  }

  async deleteTemporaryFolder(folder: string): Promise<void> {
    const prefix = this.folderPrefix(folder);
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
  }

  downloadTemporaryFile(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string> {
    // The name is checked before the promise is made, so a refused name throws at once and records
    // no download.
    const absolute = `${this.root}/${temporaryFileName(fileName)}`;
    return new Promise((resolve, reject) => {
      this.downloads.push({
        url,
        fileName,
        report: onProgress,
        finish: (bytes) => {
          this.files.set(absolute, bytes.slice());
          resolve(absolute);
        },
        fail: reject,
      });
    });
  }

  async fileExists(absolutePath: string): Promise<boolean> {
    return this.files.has(absolutePath);
  }

  async readTemporaryFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(this.absoluteOf(path))?.slice() ?? null;
  }

  async listTemporaryFiles(folder: string): Promise<TemporaryFileInfo[]> {
    const prefix = this.folderPrefix(folder);
    // A slash after the prefix means the file lies in a subfolder, so it is left out. A file put
    // into the map without a time answers 0.
    return [...this.files.entries()]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map(([path, bytes]) => ({
        name: path.slice(prefix.length),
        size: bytes.length,
        modifiedMs: this.modified.get(path) ?? 0,
      }));
  }

  async deleteTemporaryFile(path: string): Promise<void> {
    const absolute = this.absoluteOf(path);
    // Checked before either map changes, so a refused deletion leaves the file and its time in
    // place.
    if (this.undeletable.has(absolute)) throw new Error(`${absolute} cannot be deleted`);
    this.files.delete(absolute);
    this.modified.delete(absolute);
  }

  absoluteOf(path: string): string {
    return `${this.root}/${temporaryPathSegments(path).join('/')}`;
  }

  private folderPrefix(folder: string): string {
    // The closing slash keeps folder "a" from matching files of a folder "ab".
    return `${this.root}/${temporaryPathSegments(folder).join('/')}/`;
  }
}
