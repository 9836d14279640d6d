/** Network inputs of a command, fetched once into the temporary directory and reused by later runs. */
import { fileSystemPort } from '@/platform/fileSystem';
import { textHexDigest } from '@/ui/textHexDigest';
import { loadNetworkImageBytes } from '../loadNetworkImageBytes';

const pictureExtensions = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp', '.heic', '.heif']);

/** The extension of the address's last path segment, its dot included; none when the dot starts it. */
export function urlExtension(url: string): string {
  const path = new URL(url).pathname;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot) : '';
}

/** The name of an address's download: "checkin_" + the MD5 of the address + its extension. */
export const downloadFileName = (url: string) => `checkin_${textHexDigest(url)}${urlExtension(url)}`;

/**
 * The local path of the file at `url`: the earlier download when there is one, else fetched now
 * (pictures through the network picture loader, anything else with a plain GET). Rejects when
 * nothing or an empty file came.
 */
export async function downloadCommandInput(url: string): Promise<string> {
  const files = fileSystemPort();
  const name = downloadFileName(url);
  const existing = await files.temporaryFilePath(name);
  if (await files.fileExists(existing)) return existing;
  if (pictureExtensions.has(urlExtension(url).toLowerCase())) {
    const bytes = await loadNetworkImageBytes(url);
    if (!bytes) throw new Error(`The picture ${url} could not be downloaded`);
    return files.writeTemporaryFile(name, bytes);
  }
  const path = await files.downloadTemporaryFile(url, name, () => {});
  if ((await files.readFile(path)).byteLength === 0) {
    await files.deleteTemporaryFile(name);
    throw new Error(`The download of ${url} was empty`);
  }
  return path;
}
