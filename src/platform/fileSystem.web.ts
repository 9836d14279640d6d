/*
 * Stores temporary files in the browser's origin-private file system, which is reached through
 * folder handles rather than paths. The absolute paths answered here are made up from a fixed
 * prefix and the checked segments, and are taken apart again when they come back. Each method
 * walks the folders down to the parent and then acts on the last segment. Only writes create
 * folders below the temporary one; elsewhere a missing level raises NotFoundError, which most
 * lookups, listings and deletions turn into an empty answer.
 */
import {
  temporaryFileName,
  temporaryPathSegments,
  type FileSystemPort,
  type TemporaryFileInfo,
} from './fileSystem';

/** Absolute paths name files of the origin-private file system under this folder. */
const root = '/origin-private/tmp';

/**
 * Created on demand, so the walk below has a starting folder even before the first write.
 */
const temporaryDirectory = async () =>
  (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });

/**
 * Goes down one handle per segment, as a handle finds only its direct children. With `create`
 * false a missing level rejects; with no segments the temporary folder itself is answered.
 */
async function folderAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await temporaryDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

function relativeOf(absolutePath: string): string[] {
  // The slash after the root matters: "/origin-private/tmpx/a" is refused, while
  // "/origin-private/tmp/a/b.jpg" gives "a" and "b.jpg".
  if (!absolutePath.startsWith(`${root}/`)) throw new Error(`Not a file of this app: ${absolutePath}`);
  return temporaryPathSegments(absolutePath.slice(root.length + 1));
}

function totalOf(response: Response): number | null {
  // A missing header becomes 0 and counts as unknown, as does text that is no number; "2048" gives
  // 2048.
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

// The DOM library of this TypeScript has the folder's iteration only in its async-iterable part.
type ListableFolder = FileSystemDirectoryHandle & {
  keys(): AsyncIterable<string>;
  values(): AsyncIterable<FileSystemHandle>;
};

/** The browser's temporary directory: a folder of the origin-private file system. */
export const webFileSystem: FileSystemPort = {
  async writeTemporaryFile(path, bytes) {
    const segments = temporaryPathSegments(path);
    const folder = await folderAt(segments.slice(0, -1), true);
    const writable = await (await folder.getFileHandle(segments.at(-1)!, { create: true })).createWritable();
    await writable.write(bytes.slice());
    // The written bytes reach the file only on closing, so the path is answered after that.
    await writable.close();
    return `${root}/${segments.join('/')}`;
  },
  async readFile(absolutePath) {
    const segments = relativeOf(absolutePath);
    // Reading creates no folders; a missing folder or file rejects with the browser's
    // NotFoundError.
    const folder = await folderAt(segments.slice(0, -1), false);
    const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  async listTemporaryFolder(folder) {
    try {
      const handle = (await folderAt(temporaryPathSegments(folder), false)) as ListableFolder;
      const names: string[] = [];
      // The handle gives its names one by one, with files and subfolders alike.
      for await (const name of handle.keys()) names.push(name);
      return names;
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  },
  async deleteTemporaryFolder(folder) {
    const segments = temporaryPathSegments(folder);
    try {
      // An entry is removed through its parent's handle, and a folder that still has content needs
      // `recursive`.
      await (await folderAt(segments.slice(0, -1), false)).removeEntry(segments.at(-1)!, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async downloadTemporaryFile(url, fileName, onProgress) {
    // Omitting credentials keeps cookies out of the request, even for the app's own origin.
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok || !response.body) throw new Error(`Download answered HTTP ${response.status}`);
    const total = totalOf(response);
    const file = await (
      await temporaryDirectory()
    ).getFileHandle(temporaryFileName(fileName), { create: true });
    // The file keeps its older content until the writable closes, so a failed download replaces nothing.
    const writable = await file.createWritable();
    const reader = response.body.getReader();
    try {
      let received = 0;
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        await writable.write(chunk.value);
        received += chunk.value.byteLength;
        // Reported after the chunk is written: chunks of 1000 and 500 bytes with a total of 1500
        // give 1000, then 1500.
        onProgress({ received, total });
      }
      await writable.close();
    } catch (error) {
      // Drops the bytes written so far before the error goes on to the caller.
      await writable.abort();
      throw error;
    }
    // The name passed the one-segment check above, so this path splits back into the same file.
    return `${root}/${fileName}`;
  },
  async fileExists(absolutePath) {
    const segments = relativeOf(absolutePath);
    try {
      // Finding the handle is enough, and the content is not opened. A folder of that name raises
      // a different error, which is passed on.
      await (await folderAt(segments.slice(0, -1), false)).getFileHandle(segments.at(-1)!);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  async readTemporaryFile(path) {
    const segments = temporaryPathSegments(path);
    try {
      const folder = await folderAt(segments.slice(0, -1), false);
      const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      // Covers a missing folder on the way as well as the missing file itself.
      if (isNotFound(error)) return null;
      throw error;
    }
  },
  async listTemporaryFiles(folder) {
    try {
      const handle = (await folderAt(temporaryPathSegments(folder), false)) as ListableFolder;
      const files: TemporaryFileInfo[] = [];
      for await (const entry of handle.values()) {
        // Only file handles have getFile, so subfolders are skipped before the cast.
        if (entry.kind !== 'file') continue;
        const file = await (entry as FileSystemFileHandle).getFile();
        files.push({ name: entry.name, size: file.size, modifiedMs: file.lastModified });
      }
      return files;
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  },
  async deleteTemporaryFile(path) {
    const segments = temporaryPathSegments(path);
    try {
      // Without `recursive`, a folder that still has content is not removed by this call.
      await (await folderAt(segments.slice(0, -1), false)).removeEntry(segments.at(-1)!);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
};
