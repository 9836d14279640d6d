import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { temporaryFileName, temporaryPathSegments, type FileSystemPort } from './fileSystem';

/** The app's cache directory is its temporary directory; binary data travels as Base64. */
const directory = Directory.Cache;

function base64Of(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives a data URL; for the bytes 0, 1, 2 it ends in "base64,AAEC", and the plug-in
    // needs just "AAEC".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(new Blob([bytes.slice()]));
  });
}

/**
 * Wrapping the text in a data URL lets fetch do the Base64 decoding.
 */
const bytesOf = async (base64: string) =>
  new Uint8Array(await (await fetch(`data:application/octet-stream;base64,${base64}`)).arrayBuffer());

/**
 * A stat that fails for whatever reason counts as absent.
 */
const exists = (path: string) =>
  Filesystem.stat({ path, directory }).then(
    () => true,
    () => false,
  );

/** The phone's temporary directory: the app's cache directory through the Filesystem plug-in. */
export const nativeFileSystem: FileSystemPort = {
  async writeTemporaryFile(path, bytes) {
    const relative = temporaryPathSegments(path).join('/');
    const data = await base64Of(bytes);
    const { uri } = await Filesystem.writeFile({ path: relative, data, directory, recursive: true });
    return decodeURI(new URL(uri).pathname);
  },
  readFile: async (absolutePath) =>
    bytesOf(String((await Filesystem.readFile({ path: `file://${absolutePath}` })).data)),
  async listTemporaryFolder(folder) {
    const path = temporaryPathSegments(folder).join('/');
    try {
      return (await Filesystem.readdir({ path, directory })).files.map((file) => file.name);
    } catch (error) {
      // The folder is looked up only after a failed listing: if it is there, the failure was a
      // real one and is passed on.
      if (await exists(path)) throw error;
      return [];
    }
  },
  async deleteTemporaryFolder(folder) {
    const path = temporaryPathSegments(folder).join('/');
    if (await exists(path)) await Filesystem.rmdir({ path, directory, recursive: true });
  },
  async downloadTemporaryFile(url, fileName, onProgress) {
    const { uri } = await Filesystem.getUri({ path: temporaryFileName(fileName), directory });
    const listener = await FileTransfer.addListener('progress', (status) => {
      // The listener hears the progress of every transfer, so events of other addresses are
      // skipped.
      if (status.url !== url) return;
      onProgress({ received: status.bytes, total: status.lengthComputable ? status.contentLength : null });
    });
    try {
      await FileTransfer.downloadFile({ url, path: uri, progress: true });
    } finally {
      // Runs after success and failure alike; a listener left behind would keep calling onProgress
      // for later downloads of the same address.
      await listener.remove();
    }
    return decodeURI(new URL(uri).pathname);
  },
  fileExists: (absolutePath) =>
    Filesystem.stat({ path: `file://${absolutePath}` }).then(
      () => true,
      () => false,
    ),
  async readTemporaryFile(path) {
    const relative = temporaryPathSegments(path).join('/');
    // A missing file answers null here, while a failure of the read itself still rejects.
    if (!(await exists(relative))) return null;
    return bytesOf(String((await Filesystem.readFile({ path: relative, directory })).data));
  },
  async listTemporaryFiles(folder) {
    const path = temporaryPathSegments(folder).join('/');
    if (!(await exists(path))) return [];
    const { files } = await Filesystem.readdir({ path, directory });
    // Subfolders are dropped, so the names left can be read or deleted as files.
    return files
      .filter((file) => file.type === 'file')
      .map((file) => ({ name: file.name, size: file.size, modifiedMs: file.mtime }));
  },
  async deleteTemporaryFile(path) {
    const relative = temporaryPathSegments(path).join('/');
    if (await exists(relative)) await Filesystem.deleteFile({ path: relative, directory });
  },
};
