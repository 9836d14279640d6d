import { temporaryPathSegments, type FileSystemPort } from './fileSystem';

/** Test double: the temporary directory in memory; `files` holds each file's bytes by absolute path. */
export class MemoryFileSystem implements FileSystemPort {
  readonly root = '/memory/tmp';
  readonly files = new Map<string, Uint8Array>();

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

  private folderPrefix(folder: string): string {
    return `${this.root}/${temporaryPathSegments(folder).join('/')}/`;
  }
}
