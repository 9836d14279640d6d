import { registerPlugin } from '@capacitor/core';
import { temporaryPathSegments, type FileSystemPort } from './fileSystem';

/**
 * The calls of the Filesystem plug-in (`@capacitor/filesystem`, whose native part the phone
 * project carries) that this port makes; binary data travels as Base64.
 */
interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: 'CACHE';
    recursive: boolean;
  }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string }>;
  readdir(options: { path: string; directory: 'CACHE' }): Promise<{ files: { name: string }[] }>;
  rmdir(options: { path: string; directory: 'CACHE'; recursive: boolean }): Promise<void>;
  stat(options: { path: string; directory: 'CACHE' }): Promise<unknown>;
}

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');

/** The app's cache directory is its temporary directory. */
const directory = 'CACHE';

function base64Of(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(new Blob([bytes.slice()]));
  });
}

const bytesOf = async (base64: string) =>
  new Uint8Array(await (await fetch(`data:application/octet-stream;base64,${base64}`)).arrayBuffer());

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
    bytesOf((await Filesystem.readFile({ path: `file://${absolutePath}` })).data),
  async listTemporaryFolder(folder) {
    const path = temporaryPathSegments(folder).join('/');
    try {
      return (await Filesystem.readdir({ path, directory })).files.map((file) => file.name);
    } catch (error) {
      if (await exists(path)) throw error;
      return [];
    }
  },
  async deleteTemporaryFolder(folder) {
    const path = temporaryPathSegments(folder).join('/');
    if (await exists(path)) await Filesystem.rmdir({ path, directory, recursive: true });
  },
};
