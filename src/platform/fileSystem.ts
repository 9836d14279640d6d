import { portSlot } from './slot';

/** A download's bytes received so far, and its total when the server told it. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

/** One file of a folder: its name, size in bytes and last change in milliseconds since the epoch. */
export interface TemporaryFileInfo {
  readonly name: string;
  readonly size: number;
  readonly modifiedMs: number;
}

/** Files of the app's own temporary directory, which the system may clear when space runs short. */
export interface FileSystemPort {
  /**
   * Writes `bytes` to `path` (relative, "/"-separated) under the temporary directory, replacing an
   * older file and creating its folders, and answers the file's absolute path once it is flushed.
   */
  writeTemporaryFile(path: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file by the absolute path that `writeTemporaryFile` answered. */
  readFile(absolutePath: string): Promise<Uint8Array>;
  /** The names of the entries of `folder` under the temporary directory; none when it does not exist. */
  listTemporaryFolder(folder: string): Promise<string[]>;
  /** Deletes `folder` under the temporary directory with everything in it; nothing when it does not exist. */
  deleteTemporaryFolder(folder: string): Promise<void>;
  /**
   * Downloads `url` with a plain GET (none of the app's headers) into the file `fileName` right
   * under the temporary directory, replacing an older one, and answers its absolute path. Reports
   * progress as bytes arrive; an HTTP status other than 2xx fails.
   */
  downloadTemporaryFile(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string>;
  /** Whether a file exists at an absolute path that this port answered. */
  fileExists(absolutePath: string): Promise<boolean>;
  /** The bytes of the file at `path` under the temporary directory; none when there is no such file. */
  readTemporaryFile(path: string): Promise<Uint8Array | null>;
  /** The files right inside `folder` under the temporary directory; none when it does not exist. */
  listTemporaryFiles(folder: string): Promise<TemporaryFileInfo[]>;
  /** Deletes the file at `path` under the temporary directory; nothing when there is none. */
  deleteTemporaryFile(path: string): Promise<void>;
}

export const fileSystemPort = portSlot<FileSystemPort>('file system');

/**
 * The segments of a relative path under the temporary directory. A path that could leave the
 * directory ("..", an absolute path) or names nothing is refused.
 */
export function temporaryPathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Not a path inside the temporary directory: "${path}"`);
  }
  return segments;
}

/** The one segment of a file right under the temporary directory. */
export function temporaryFileName(fileName: string): string {
  const segments = temporaryPathSegments(fileName);
  if (segments.length !== 1) throw new Error(`Not a file name: "${fileName}"`);
  return fileName;
}

/** A file system whose module loads on its first call, so that its code stays out of the first route. */
export function loadedOnFirstCall(load: () => Promise<FileSystemPort>): FileSystemPort {
  return {
    writeTemporaryFile: async (path, bytes) => (await load()).writeTemporaryFile(path, bytes),
    readFile: async (absolutePath) => (await load()).readFile(absolutePath),
    listTemporaryFolder: async (folder) => (await load()).listTemporaryFolder(folder),
    deleteTemporaryFolder: async (folder) => (await load()).deleteTemporaryFolder(folder),
    downloadTemporaryFile: async (url, fileName, onProgress) =>
      (await load()).downloadTemporaryFile(url, fileName, onProgress),
    fileExists: async (absolutePath) => (await load()).fileExists(absolutePath),
    readTemporaryFile: async (path) => (await load()).readTemporaryFile(path),
    listTemporaryFiles: async (folder) => (await load()).listTemporaryFiles(folder),
    deleteTemporaryFile: async (path) => (await load()).deleteTemporaryFile(path),
  };
}
