/*
 * Places the temporary directory under a given root folder on disk. Relative paths pass through
 * one helper that checks their segments before joining them to the root; absolute paths are used
 * as they come. A missing file or folder gives an empty answer when listed or read by relative
 * path, and deleting one succeeds.
 */
import { access, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { temporaryFileName, temporaryPathSegments, type FileSystemPort } from './fileSystem';

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/** A temporary directory on the machine's disk (Node, used where tests hand files to the machine's FFmpeg). */
export function nodeFileSystem(root: string): FileSystemPort {
  // The check must come before the join, which would resolve ".." and could step out of the root.
  const at = (relative: string) => join(root, ...temporaryPathSegments(relative));
  return {
    async writeTemporaryFile(path, bytes) {
      const absolute = at(path);
      // With recursive set, folders that already exist are no error.
      await mkdir(dirname(absolute), { recursive: true });
      await writeFile(absolute, bytes);
      return absolute;
    },
    readFile: async (absolutePath) => new Uint8Array(await readFile(absolutePath)),
    listTemporaryFolder: async (folder) => ((await exists(at(folder))) ? readdir(at(folder)) : []),
    deleteTemporaryFolder: (folder) => rm(at(folder), { recursive: true, force: true }),
    async downloadTemporaryFile(url, fileName, onProgress) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      // The body is read whole first, so progress comes once, with both numbers equal.
      onProgress({ received: bytes.byteLength, total: bytes.byteLength });
      const absolute = join(root, temporaryFileName(fileName));
      // No folder is created here, so the root must already exist.
      await writeFile(absolute, bytes);
      return absolute;
    },
    fileExists: exists,
    temporaryFilePath: async (fileName) => join(root, temporaryFileName(fileName)),
    async readTemporaryFile(path) {
      return (await exists(at(path))) ? new Uint8Array(await readFile(at(path))) : null;
    },
    async listTemporaryFiles(folder) {
      if (!(await exists(at(folder)))) return [];
      const entries = await readdir(at(folder), { withFileTypes: true });
      return Promise.all(
        entries
          .filter((entry) => entry.isFile())
          .map(async (entry) => {
            // Directory entries tell files from folders but carry no size or time, hence one stat
            // for each file.
            const info = await stat(join(at(folder), entry.name));
            return { name: entry.name, size: info.size, modifiedMs: info.mtimeMs };
          }),
      );
    },
    deleteTemporaryFile: (path) => rm(at(path), { force: true }),
  };
}
