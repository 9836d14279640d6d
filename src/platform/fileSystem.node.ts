import { access, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { temporaryFileName, temporaryPathSegments, type FileSystemPort } from './fileSystem';

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/** A temporary directory on the machine's disk (Node, used where tests hand files to the machine's FFmpeg). */
export function nodeFileSystem(root: string): FileSystemPort {
  const at = (relative: string) => join(root, ...temporaryPathSegments(relative));
  return {
    async writeTemporaryFile(path, bytes) {
      const absolute = at(path);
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
      onProgress({ received: bytes.byteLength, total: bytes.byteLength });
      const absolute = join(root, temporaryFileName(fileName));
      await writeFile(absolute, bytes);
      return absolute;
    },
    fileExists: exists,
    temporaryFilePath: async (fileName) => join(root, temporaryFileName(fileName)),
    listTemporaryFiles: () => readdir(root),
    deleteTemporaryFile: (fileName) => rm(join(root, temporaryFileName(fileName)), { force: true }),
  };
}
