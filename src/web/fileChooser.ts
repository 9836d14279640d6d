import { fileSystemPort } from '../platform/fileSystem';
import type { FileChooserRequest } from '../platform/webview';

/** A file the platform picker gave: a path on the device, or only its bytes and the name it had. */
export interface PickedFile {
  readonly path?: string;
  readonly name?: string;
  readonly bytes?: Uint8Array;
}

export interface PickOptions {
  /** Pictures only, in the picture picker; otherwise any file. */
  readonly images: boolean;
  readonly multiple: boolean;
}

/** Opens the platform picker; a cancelled pick gives none. */
export type FilePicker = (options: PickOptions) => Promise<readonly PickedFile[]>;

/** A file input asks for pictures when it accepts anything or only pictures. */
export const asksForImages = (acceptTypes: readonly string[]) =>
  acceptTypes.every((type) => type.startsWith('image/'));

/**
 * The extension of a written file: the one of the name the page supplied when it is 1 to 8
 * letters or digits, so that no name can lead out of the temporary directory; otherwise "jpg"
 * for pictures and "bin" for anything else.
 */
export function uploadExtension(name: string | undefined, images: boolean): string {
  const dot = name?.lastIndexOf('.') ?? -1;
  const extension = dot < 0 ? '' : name!.slice(dot + 1);
  if (/^[A-Za-z0-9]{1,8}$/.test(extension)) return extension;
  return images ? 'jpg' : 'bin';
}

/** The address of a picked file for the page; a file with only bytes is written to the temporary directory first. */
async function addressOf(file: PickedFile, position: number, images: boolean): Promise<string | undefined> {
  if (file.path) return /^(content|file):/.test(file.path) ? file.path : `file://${file.path}`;
  if (!file.bytes) return undefined;
  const seconds = Math.floor(Date.now() / 1000);
  // The random part keeps two picks within one second from overwriting a file the page still holds.
  const random = Math.random().toString(36).slice(2, 8);
  const name = `webview_upload_${seconds}_${position}_${random}.${uploadExtension(file.name, images)}`;
  return `file://${await fileSystemPort().writeTemporaryFile(name, file.bytes)}`;
}

/** Answers a file input of the page with the addresses of the files the user picks. */
export async function chooseFilesForPage(request: FileChooserRequest, pick: FilePicker): Promise<string[]> {
  const images = asksForImages(request.acceptTypes);
  const picked = await pick({ images, multiple: request.mode === 'openMultiple' });
  const addresses = await Promise.all(picked.map((file, position) => addressOf(file, position, images)));
  return addresses.filter((address) => address !== undefined);
}
