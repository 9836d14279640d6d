import {
  temporaryFileName,
  temporaryPathSegments,
  type DownloadProgress,
  type FileSystemPort,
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

  async writeTemporaryFile(path: string, bytes: Uint8Array): Promise<string> {
    const absolute = `${this.root}/${temporaryPathSegments(path).join('/')}`;
    this.files.set(absolute, bytes.slice());
    return absolute;
  }

  async readFile(absolutePath: string): Promise<Uint8Array> {
    const bytes = this.files.get(absolutePath);
    if (!bytes) throw new Error(`No file at ${absolutePath}`);
    return bytes.slice();
  }

  async listTemporaryFolder(folder: string): Promise<string[]> {
    const prefix = this.folderPrefix(folder);
    const names = [...this.files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length).split('/')[0]);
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

  async temporaryFilePath(fileName: string): Promise<string> {
    return `${this.root}/${temporaryFileName(fileName)}`;
  }

  async listTemporaryFiles(): Promise<string[]> {
    const names = [...this.files.keys()].map((path) => path.slice(this.root.length + 1).split('/')[0]!);
    return [...new Set(names)];
  }

  async deleteTemporaryFile(fileName: string): Promise<void> {
    this.files.delete(`${this.root}/${temporaryFileName(fileName)}`);
  }

  private folderPrefix(folder: string): string {
    return `${this.root}/${temporaryPathSegments(folder).join('/')}/`;
  }
}
