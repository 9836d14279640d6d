import { inPhoneShell } from '@/platform/phoneShell';
import { fileSystemPort } from '@/platform/fileSystem';
import type { LocalFile } from '../mediaFile';

/**
 * A file FFmpeg wrote. The phone's web view reaches it by its path; in the browser the pages show
 * the file it holds, so its content is read back.
 */
export async function madeFile(path: string, type: string): Promise<LocalFile> {
  if (inPhoneShell()) return { path };
  const bytes = await fileSystemPort().readFile(path);
  return {
    path,
    content: new File([bytes as Uint8Array<ArrayBuffer>], path.slice(path.lastIndexOf('/') + 1), { type }),
  };
}
